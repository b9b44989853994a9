/*
 * Draws the scrolling profile page as one flat list: two or three fixed header rows, followed by
 * posts on the first tab or a two-column grid of pictures on the second. A controller created once
 * per mount holds the loaded data and sends a state snapshot to React; the component adds
 * scrolling, fades and the tab cover. Until that state is ready, a skeleton is shown while an
 * invisible header is measured behind it. A tab switch mounts a fresh list, so scroll positions
 * are kept here per tab and restored with a chain of timers. Callbacks to the parent go through a
 * ref, because the controller outlives the render that built it.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BackArrowButton } from '../buttons/BackArrowButton';
import { ScrollTopButton } from '../buttons/ScrollTopButton';
import { PullToRefresh } from '../layout/PullToRefresh';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { MatchModal } from '../match';
import { FeedCreater, type FeedCreaterHandle } from '../post/FeedCreater';
import { FeedRenderer } from '../post/FeedRenderer';
import { showToast } from '../toast';
import type { FeedPost } from '../../contract/feed';
import type { FeedImageEntry } from '../../contract/profile';
import type { UserSummary } from '../../contract/records';
import { getFeed, removeFeed } from '../../core/api/feed';
import { getFeedImages, getSelfFeed, getUserInfo, getWatcherList } from '../../core/api/profile';
import { toggleStar } from '../../core/api/star';
import { mockMainImages } from '../../core/config/constants';
import { MAIN_BUTTON_COLOR, TAB_HEADER_HEIGHT, scaleSize } from '../../core/config/theme';
import { rowSize } from '../../core/feed/rows';
import { findFriendAtoms, generalAtoms } from '../../core/state/atoms';
import { promiseSetState } from '../../core/state/bridge';
import type { Coords, UserRecord } from '../../core/state/records';
import type { ImageEntry, SinglePostRequest } from '../../core/state/requests';
import { getFeedImage, getMainUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { BACKGROUND_IMAGE } from '../../images/uiImages';
import { ProfileDetailHeader } from './ProfileDetailHeader';
import { ProfileWalkthrough } from './ProfileWalkthrough';
import {
  EmptyFeedPlaceholder,
  FilteredImageTile,
  ProfileSkeleton,
  ProfileTabSwitch,
  VisitorsTodayBadge,
  profileGridLayout,
} from './ProfilePieces';
import {
  ProfileListController,
  initialProfileListState,
  pictureIndexOf,
  type ProfileListState,
  type TabIndex,
} from './profileListController';

/** ms of a tab switch: the jump, the settle after it, and the cover over the rebuilt list. */
const TAB_TIMING = { jump: 150, settle: 100, display: 400, coverFade: 1500 } as const;
/**
 * Scroll depth beyond which the scroll-to-top button appears; at exactly 1400 it is still hidden.
 */
const FLOAT_BUTTON_OFFSET = 1400;
const LIST_FADE_MS = 600;

/**
 * A header row carries nothing but its `type`, which serves as the discriminator, the list key and
 * the recycling type.
 */
type HeaderRow = { type: 'profileDetail' } | { type: 'feedTab' } | { type: 'feedCreater' };
type Row = HeaderRow | FeedPost | FeedImageEntry;
/**
 * The order matters: the list pins index 1, so the tab switch must stay second, and the picture
 * tab keeps just the first two rows by slicing.
 */
const HEADER_ROWS: readonly HeaderRow[] = [{ type: 'profileDetail' }, { type: 'feedTab' }, { type: 'feedCreater' }];
/**
 * Relies on neither posts nor picture entries having a `type` key; one that had it would be drawn
 * as a header.
 */
const isHeader = (row: Row): row is HeaderRow => 'type' in row;
/**
 * Pictures and posts are told apart by shape: a picture has `feedUuid` and no `createBy`. Adding
 * `createBy` to picture entries would send them down the post branch of `renderItem`.
 */
const isTile = (row: Row): row is FeedImageEntry => !isHeader(row) && 'feedUuid' in row && !('createBy' in row);

/**
 * `userUuid`, `isCanEdit` and `isClearUserList` reach the controller just once, at mount. To show
 * another user, the component has to be mounted anew, for example under a different React key.
 */
export interface LargeListViewRecycleWithHeaderProps {
  userUuid: string;
  userData: UserRecord;
  currentCoords: Coords;
  navigation: { goBack: () => void; navigate: (name: string, params?: object) => void; canGoBack?: () => boolean };
  setSingleFeedModal: (request: SinglePostRequest) => void;
  isCanEdit: boolean;
  isClearUserList: boolean;
  onUserInfoLoaded: () => void;
  /** The viewed user's record could not be loaded. */
  onUserInfoFailed?: () => void;
}

/** The feature pictures as the header's carousel and editor take them. */
function mainImagesOf(userInfo: UserRecord | null): readonly ImageEntry[] {
  // A record that has not loaded and one without pictures both give the mock images, so the
  // carousel gets a list in either case.
  const images = userInfo?.mainImages ?? [];
  if (!userInfo || images.length === 0) return mockMainImages;
  return images.map((image) => {
    const address = withImagePrefix({
      url: getMainUserImage(image.imageName, userInfo.isUseS3),
      userData: userInfo,
      name: 'mainImagePrefix',
    });
    // One remote address fills all three location fields, so a consumer reading any of them gets
    // the same picture.
    return {
      imageName: image.imageName,
      filterType: image.filterType,
      uri: address,
      defaultPath: address,
      path: address,
    };
  });
}

/**
 * The scrolling body of a profile page: the header and the tab switch, then
 * the user's posts or a grid of their pictures, loaded page by page.
 */
export function LargeListViewRecycleWithHeader({
  userUuid,
  userData,
  currentCoords,
  navigation,
  setSingleFeedModal,
  isCanEdit,
  isClearUserList,
  onUserInfoLoaded,
  onUserInfoFailed = () => undefined,
}: LargeListViewRecycleWithHeaderProps) {
  const store = useStore();
  const window = useWindowDimensions();
  // Points at whichever tab's list is mounted; it is null while the skeleton stands in for the
  // list.
  const list = useRef<FlashListRef<Row>>(null);
  const createrRef = useRef<FeedCreaterHandle>(null);
  const [state, setState] = useState<ProfileListState>(initialProfileListState);
  // Zero means not measured yet, and `onScroll` reads it that way.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [isDisplay, setIsDisplay] = useState(true);
  const [isShowBack, setIsShowBack] = useState(true);
  const [isShowFloatButton, setIsShowFloatButton] = useState(false);
  const coverOpacity = useRef(new Animated.Value(1)).current;
  const listOpacity = useRef(new Animated.Value(0)).current;
  // Last scroll offset of each tab, indexed by tab. The list is keyed by tab and loses its own
  // offset on a switch, so it is remembered outside. Null means that tab has not been scrolled
  // yet.
  const positions = useRef<[{ x: number; y: number } | null, { x: number; y: number } | null]>([null, null]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Copies of the two visibility states that `onScroll` can compare and change at once, without
  // waiting for a render. Their initial values must match those of `isShowBack` and
  // `isShowFloatButton`.
  const flags = useRef({ back: true, float: false });
  // Refreshed on every render so that the controller, built once, calls the parent's current
  // callbacks and not those of the first render.
  const latest = useRef({ onUserInfoLoaded, onUserInfoFailed });
  latest.current = { onUserInfoLoaded, onUserInfoFailed };

  // A `setTimeout` that is tracked until it fires, so unmounting can cancel what is pending. A
  // call made from inside a running callback is tracked too, which the two-step scroll in
  // `onPressTab` needs.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const controller = useMemo(() => {
    // The acting user is always the signed-in one, read when a request goes.
    const me = () => store.get(generalAtoms.userData);
    // The empty dependency list freezes the props used here at their first values. Anything that
    // can change later is read through `me()` or `latest`.
    return new ProfileListController({
      viewedUuid: userUuid,
      isOwn: isCanEdit,
      isClearUserList,
      signedIn: me,
      // `me()` runs inside the arrow function, so a token renewed after mount is picked up by the
      // next request.
      getUserInfo: () => getUserInfo(me().token, me().uuid, userUuid),
      getWatchers: () => getWatcherList(me().token, me().uuid),
      // The two lists page differently: posts continue from a cursor, pictures from a skip value.
      getPosts: (cursor) => getSelfFeed(me().token, userUuid, cursor),
      getTiles: (skip) => getFeedImages(me().token, userUuid, skip),
      // `isLike` carries the wanted state, not a flip: the viewed user is the one starred and the
      // signed-in user the one starring.
      toggleStar: (isLike) => toggleStar(me().token, { pressedStarTo: userUuid, pressedStarBy: me().uuid, isLike }),
      getPost: (feedUuid) => getFeed(me().token, feedUuid),
      // Unlike the other requests, removal uses the token and user id handed in by the controller
      // instead of calling `me()` here.
      removePost: ({ token, userUuid: by, feedUuid }) => removeFeed(token, { userUuid: by, feedUuid }),
      writeSignedIn: (record) => {
        // The write is not awaited; a failure is logged and does not reach the controller.
        promiseSetState(generalAtoms.userData, record).catch((e: unknown) => console.log('fail to set userData e:', e));
      },
      clearDeckList: () => {
        promiseSetState(findFriendAtoms.findFriendList, []).catch((e: unknown) =>
          console.log('fail to clear the deck list e:', e),
        );
      },
      onUserInfoLoaded: () => latest.current.onUserInfoLoaded(),
      onUserInfoFailed: () => latest.current.onUserInfoFailed(),
      showRefusedToast: () => showToast('โปรดทราบ: ผู้ใช้รายนี้ถูกปฏิเสธโดยคุณ ❌', 'long', 'top'),
      showError: (text) => showToast(text, 'long', 'top'),
    });
    // One controller for the life of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Subscribing comes before `mount()`, so a state published while mounting is not lost. Cleanup
  // disposes the controller and cancels the pending scroll and cover timers, which would otherwise
  // act on an unmounted list.
  useEffect(() => {
    // This is the same Set object, not a copy, so timers added after the effect ran are cleared as
    // well.
    const owned = timers.current;
    controller.subscribe(setState);
    controller.mount();
    return () => {
      controller.dispose();
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, [controller]);

  // The list is mounted at opacity 0 and fades in over 600 ms once the controller reports it is
  // ready.
  useEffect(() => {
    if (!state.isReady) return;
    Animated.timing(listOpacity, { toValue: 1, duration: LIST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [state.isReady, listOpacity]);

  // Horizontal offset is accepted to fit the shared callback shape but ignored. Without a mounted
  // list the call does nothing.
  const scrollFn = useCallback((_x: number, y: number, animated: boolean) => {
    list.current?.scrollToOffset({ offset: y, animated });
  }, []);

  // Switches tabs and restores the scroll position. With a remembered y of 900, the new list jumps
  // to 870 after 150 ms, glides to 900 from 250 ms on, and the cover is removed at 400 ms.
  const onPressTab = (index: TabIndex) => {
    // Pressing the tab that is already open scrolls to the end of the profile header, which brings
    // the tab switch to the top.
    if (index === state.tabIndex) {
      scrollFn(0, headerHeight, true);
      return;
    }
    // The picture tab, when opened for the first time, borrows the post tab's offset so the page
    // does not appear to jump. The object is held across the delay on purpose: `onScroll` replaces
    // entries instead of mutating them, so early scroll events from the new list cannot alter this
    // target.
    const target = positions.current[index] ?? (index === 1 ? positions.current[0] : null);
    controller.setTab(index);
    setIsDisplay(false);
    // The previous fade may have left the value at 0, so it is put back to 1 before the next one
    // starts.
    coverOpacity.setValue(1);
    Animated.timing(coverOpacity, {
      toValue: 0,
      duration: TAB_TIMING.coverFade,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    later(() => {
      const y = target ? target.y : 0;
      // Stops 30 short of the target, clamped at the top, so the animated second scroll has a
      // distance to cover. For y = 20 the jump goes to 0.
      scrollFn(0, Math.max(0, y - 30), false);
      later(() => scrollFn(0, y, true), TAB_TIMING.settle);
    }, TAB_TIMING.jump);
    // The cover goes at 400 ms even though its fade is timed for 1500, so it disappears while
    // partly faded.
    later(() => setIsDisplay(true), TAB_TIMING.display);
  };

  // Runs up to once per 16 ms while scrolling. The offset goes into a ref, and state is set just
  // when a button has to appear or vanish, which spares the whole list a render per event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const { x, y } = event.nativeEvent.contentOffset;
      positions.current[state.tabIndex] = { x, y };
      // The back button stays visible as long as the header is on screen, and also when no height
      // was measured, since y < 0 would otherwise hide it.
      const back = y < headerHeight || headerHeight === 0;
      const float = y > FLOAT_BUTTON_OFFSET;
      if (back !== flags.current.back) {
        flags.current.back = back;
        setIsShowBack(back);
      }
      if (float !== flags.current.float) {
        flags.current.float = float;
        setIsShowFloatButton(float);
      }
    } catch {
      console.log('fail on scroll');
    }
  };

  // Takes the height of the invisible header copy. Layout events keep updating it while the
  // skeleton is up; once the list is ready the value is frozen, because the header row and the
  // grid are sized from it. A measured 600 is stored as 600 plus scaleSize(20).
  const onLayoutForFullDetailProfile = (event: LayoutChangeEvent) => {
    if (state.isReady) return;
    setHeaderHeight(event.nativeEvent.layout.height + scaleSize(20));
  };

  // Memoized so the header receives the same array until the user record changes, and not a new
  // one on each scroll-driven render.
  const mainImages = useMemo(() => mainImagesOf(state.userInfo), [state.userInfo]);
  const onOpenWatcher = () =>
    navigation.navigate('WatcherProfile', { currentCoords, watcherList: state.watcherList as UserSummary[] });
  // Opens the post a picture belongs to, starting at that picture; its position is derived from
  // the image name.
  const openTile = (tile: FeedImageEntry) =>
    setSingleFeedModal({
      isVisible: true,
      feedUuid: tile.feedUuid,
      imageIndex: pictureIndexOf(tile.imageName),
      onRemoveFeed: () => undefined,
      navigation,
      onHide: () => undefined,
    });

  // Editing goes to the hidden creater at the end of the tree and not to the one in the list,
  // which is absent on the picture tab and on other users' profiles.
  const onEditFeed = useCallback((post: FeedPost) => createrRef.current?.openCreaterFromRef(post), []);
  // The row index is ignored: it counts header rows and shifts when posts are added, whereas the
  // uuid keeps pointing at the same post.
  const removeFeedOf = useCallback((_index: number, feedUuid: string) => controller.removerOf(feedUuid), [controller]);
  // A stable object holding just the uuid, so post rows do not get a new `userData` prop on each
  // render.
  const rowUser = useMemo(() => ({ uuid: userData.uuid }), [userData.uuid]);

  // Posts start at index 3 and pictures at index 2. Every index the list passes to `renderItem` or
  // the grid includes these header rows.
  const rows: Row[] =
    state.tabIndex === 0 ? [...HEADER_ROWS, ...state.posts] : [...HEADER_ROWS.slice(0, 2), ...state.tiles];
  // Entries `_0` and `_1` describe the profile header and the tab switch, each two columns wide,
  // so the grid must be asked with the full row index.
  const grid = profileGridLayout(
    { _0: { columnSize: 2, height: headerHeight }, _1: { columnSize: 2, height: TAB_HEADER_HEIGHT } },
    window.width,
  );

  const header = (
    <ProfileDetailHeader
      userUuid={userUuid}
      userData={userData}
      userInfo={state.userInfo}
      mainImages={mainImages}
      countData={state.counts}
      isPressedStar={state.isPressedStar}
      isFriend={state.isFriend}
      onUpdatePressedStar={controller.onUpdatePressedStar}
      onRefresh={() => controller.getUserInfo()}
      scrollFn={scrollFn}
    />
  );

  // Narrows in a fixed order: header first, then picture, and what remains is a post. `isTile`
  // itself excludes headers, so the order here mirrors the guards.
  const renderItem = ({ item, index }: { item: Row; index: number }) => {
    if (isHeader(item)) {
      if (item.type === 'profileDetail')
        return <View style={{ width: window.width, minHeight: headerHeight }}>{header}</View>;
      if (item.type === 'feedTab') {
        return (
          <ProfileTabSwitch
            text1="ฟีดเรื่องราว"
            text2="รูปภาพโพสต์"
            currentTabIndex={state.tabIndex}
            onPressTab={onPressTab}
          />
        );
      }
      // Visitors cannot post here, so the creater row shrinks to a spacer and the indexes of the
      // posts stay the same for owner and visitor.
      if (!isCanEdit) return <View style={{ height: scaleSize(20), width: window.width }} />;
      return (
        <View style={[styles.createrRow, { width: window.width, height: scaleSize(86) }]}>
          <FeedCreater
            defaultPostTo="selfFeed"
            onCreateNewFeedSuccess={controller.onPrependNewFeed}
            updateSingleFeedWithoutIndex={controller.updateSingleFeedWithoutIndex}
          />
        </View>
      );
    }
    if (isTile(item)) {
      const size = grid(index);
      // The query is added when a prefix is set: a prefix of `ab` ends the address in
      // `?prefix=ab`, an empty one leaves it bare.
      const uri = getFeedImage(item.imageName, item.isUseS3) + (item.prefix ? `?prefix=${item.prefix}` : '');
      return (
        <View style={{ width: size.width, height: size.height }}>
          <FilteredImageTile
            uri={uri}
            filterType={item.filterType || 'none'}
            onPress={() => openTile(item)}
            testID={`profile-tile-${item._id}`}
          />
        </View>
      );
    }
    const size = rowSize(item, index, { windowWidth: window.width, isShowCreater: false, scale: scaleSize });
    // A computed height of zero means the post takes no room, so nothing is mounted for it.
    if (size.height === 0) return null;
    return (
      <View style={[size, styles.postRow]}>
        <FeedRenderer
          index={index}
          data={item}
          onUpdateSingleFeed={controller.onUpdateSingleFeed}
          onPrependNewFeed={controller.onPrependNewFeed}
          onEditFeed={onEditFeed}
          removeFeed={removeFeedOf}
          userData={rowUser}
          navigation={navigation}
          isShowCreater={false}
        />
      </View>
    );
  };

  // Looks at the current tab alone: one tab may be empty while the other has content.
  const onlyHeaders = state.tabIndex === 0 ? state.posts.length === 0 : state.tiles.length === 0;
  // The cases are tested in order, so an empty tab shows its placeholder even while a page is
  // loading or after the last one was reached. The final spacer is added in all cases, so the end
  // of the list can scroll clear of the bottom edge.
  const footer = (
    <View>
      {onlyHeaders && state.tabIndex === 0 ? (
        <View style={{ width: window.width, height: window.width + scaleSize(110) }}>
          <EmptyFeedPlaceholder isVisible queryType="ownerFeed" />
        </View>
      ) : onlyHeaders ? (
        <View style={{ width: window.width, height: scaleSize(200) }}>
          <EmptyFeedPlaceholder isVisible queryType="ownerFeedImage" />
        </View>
      ) : state.isNomoreFeed ? (
        <View style={{ height: scaleSize(15) }} />
      ) : state.loadingMore[state.tabIndex] ? (
        <ActivityIndicator size="large" color="white" accessibilityLabel="กำลังโหลดเพิ่ม" testID="profile-loading-more" />
      ) : null}
      <View style={{ height: scaleSize(100) }} />
    </View>
  );

  return (
    <View style={styles.frame} testID="profile-list">
      {isCanEdit && <ProfileWalkthrough />}
      <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      {state.isReady ? (
        <Animated.View style={[styles.frame, { opacity: listOpacity }]}>
          <FlashList
            // The tabs lay out differently: each is a list of its own.
            key={`tab-${state.tabIndex}`}
            ref={list}
            data={rows}
            numColumns={state.tabIndex === 1 ? 2 : 1}
            keyExtractor={(row) =>
              isHeader(row) ? row.type : isTile(row) ? `tile-${row.feedUuid}-${row._id}` : `post-${row.uuid}`
            }
            getItemType={(row) => (isHeader(row) ? row.type : isTile(row) ? 'tile' : 'post')}
            overrideItemLayout={(layout, _row, index) => {
              // FlashList reads the span from the object it passes in, so it is mutated here and
              // nothing is returned.
              layout.span = grid(index).span;
            }}
            renderItem={renderItem}
            stickyHeaderIndices={[1]}
            onEndReached={controller.handleListEnd}
            onEndReachedThreshold={0.5}
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            ListFooterComponent={footer}
            refreshControl={
              <PullToRefresh
                refreshing={state.inProgressRefresh}
                onRefresh={() => controller.onRefresh(false)}
                colors={[MAIN_BUTTON_COLOR, '#eb4d4b']}
                testID="profile-refresh"
              />
            }
          />
        </Animated.View>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          {/* Measured once, behind the skeleton, so the header row has its height before the list shows. */}
          <View style={styles.measure} onLayout={onLayoutForFullDetailProfile} pointerEvents="none">
            <ProfileDetailHeader
              userUuid={userUuid}
              userData={userData}
              userInfo={state.userInfo}
              countData={state.counts}
            />
          </View>
          <ProfileSkeleton />
        </View>
      )}
      <View style={styles.hidden} pointerEvents="none">
        <FeedCreater
          ref={createrRef}
          defaultPostTo="selfFeed"
          onCreateNewFeedSuccess={controller.onPrependNewFeed}
          updateSingleFeedWithoutIndex={controller.updateSingleFeedWithoutIndex}
          testID="profile-creater-for-edits"
        />
      </View>
      {isCanEdit && isDisplay && isShowBack && state.isReady && (
        <VisitorsTodayBadge onOpenWatcher={onOpenWatcher} watcherCount={state.watcherList.length} top={scaleSize(8)} />
      )}
      {!isDisplay && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: coverOpacity }]} pointerEvents="none">
          <ProfileSkeleton />
        </Animated.View>
      )}
      {isShowFloatButton && (
        <ScrollTopButton
          onPress={() => scrollFn(0, 0, true)}
          increateOffsetBottom={scaleSize(65)}
          testID="profile-scroll-top"
        />
      )}
      {isShowBack && (
        <BackArrowButton
          top={scaleSize(12)}
          onPress={() => navigation.goBack()}
          hitSlop={{ left: 20, top: 20, right: 15, bottom: 15 }}
          testID="profile-back"
        />
      )}
      <MatchModal
        isVisible={state.isShowMatchAnimation}
        onHide={controller.onHideMatchAnimation}
        userInfo={state.userInfoForMatchAnimation}
      />
    </View>
  );
}

/**
 * `measure` hides by opacity so the header is still laid out at its natural height. `hidden`
 * collapses its box to zero but keeps the creater mounted, which its ref depends on.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  postRow: { overflow: 'hidden', alignItems: 'center' },
  createrRow: { justifyContent: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
