/*
 * Shows the public feed in a recycled list and connects it to a controller that does the loading.
 * Pulling down, reaching the end and the rows' own actions call the controller, which answers
 * through a small view object; that object writes rows and flags into refs and state, and the list
 * draws from the state. On mount the saved rows are restored or a first page is requested; on
 * unmount pending timers are cleared, the controller is disposed and rows and offset are handed
 * back to the owner.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FeedPost } from '../../contract/feed';
import { getFeed, removeFeed as removeFeedRequest } from '../../core/api/feed';
import { GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { loadPublicFeedPage } from '../../core/feed/publicFeed';
import { isAdRow, isPostRow, rowSize, type FeedRow } from '../../core/feed/rows';
import type { ScrollPosition, UserRecord } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { ScrollTopButton } from '../buttons/ScrollTopButton';
import { PullToRefresh } from '../layout/PullToRefresh';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { FeedAdRow } from './FeedAdRow';
import { FeedCreater, type FeedCreaterHandle } from './FeedCreater';
import { FeedRenderer } from './FeedRenderer';
import { FeedSkeleton } from './FeedSkeleton';
import { PostIcon } from './PostIcons';
import { PublicFeedController, type PublicFeedView } from './publicFeedController';

export interface LargeListViewRecycleHandle {
  scrollToTop(): void;
  onRefresh(): void;
}

/**
 * `feedData` and `feedPosition` are read once, at mount; changing them later does not alter a
 * mounted list. The two setters are called at unmount.
 */
export interface LargeListViewRecycleProps {
  queryType: 'publicFeed';
  userData: Pick<UserRecord, 'uuid' | 'token'>;
  navigation?: unknown;
  feedData: readonly FeedRow[];
  setFeedData: (rows: FeedRow[]) => void;
  feedPosition: ScrollPosition;
  setFeedPosition: (position: ScrollPosition) => void;
  isShowCreater: boolean;
  ref?: Ref<LargeListViewRecycleHandle>;
}

/** ms from the list's mount to its restore or first load, and the steps of a restore after the rows are in. */
export const LIST_TIMING = {
  mount: 200,
  restoreScroll: 300,
  restoreFadeStart: 400,
  restoreFade: 400,
  restoreReady: 700,
  topJump: 150,
  topSettle: 250,
} as const;
/** Past this offset the scroll-to-top button shows. */
export const FLOAT_BUTTON_OFFSET = 600;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The endless public feed: the creator row, posts near the user page after
 * page, two ad rows in every page, a skeleton until the first rows are in,
 * pull to refresh and a scroll-to-top button. Its rows and offset are saved
 * when it goes and put back when it comes, without a request.
 */
export function LargeListViewRecycle({
  userData,
  navigation,
  feedData,
  setFeedData,
  feedPosition,
  setFeedPosition,
  isShowCreater,
  ref,
}: LargeListViewRecycleProps) {
  const window = useWindowDimensions();
  const [rows, setRowsState] = useState<FeedRow[]>([]);
  // Rows and count are each kept twice: the ref gives the controller the newest value right after
  // a write, while the state, which lags until the next render, is what gets drawn. Write both
  // together.
  const rowsRef = useRef<FeedRow[]>([]);
  const [count, setCountState] = useState(0);
  const countRef = useRef(0);
  const [inProgressRefresh, setInProgressRefresh] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const [skeletonShown, setSkeletonShown] = useState(true);
  const [isShowFloatButton, setIsShowFloatButton] = useState(false);
  // Forces a render for values React doesn't track, such as the controller's
  // `inProgressNetworkReq`, which the footer reads.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const skeletonOpacity = useRef(new Animated.Value(1)).current;
  const list = useRef<FlashListRef<FeedRow>>(null);
  const feedCreaterRef = useRef<FeedCreaterHandle>(null);
  const currentPosition = useRef<ScrollPosition>({ x: 0, y: 0 });
  const floatShown = useRef(false);
  const timers = useRef(new Set<Timer>());
  // Refreshed on every render, so the controller and the unmount cleanup, both created only once,
  // still reach the current session and setters.
  const latest = useRef({ userData, setFeedData, setFeedPosition });
  latest.current = { userData, setFeedData, setFeedPosition };

  // Every delayed step of the list goes through here, so unmounting can cancel whatever is still
  // pending. A timer that fires removes itself from the set first.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const controller = useMemo(() => {
    const view: PublicFeedView = {
      rows: () => rowsRef.current,
      setRows: (next) => {
        rowsRef.current = next;
        setRowsState(next);
      },
      count: () => countRef.current,
      setCount: (next) => {
        countRef.current = next;
        setCountState(next);
      },
      setRefreshing: setInProgressRefresh,
      // Becoming ready removes the skeleton at once, without a fade. Going back to not ready does
      // not bring it back.
      setReady: (ready) => {
        setIsReady(ready);
        if (ready) setSkeletonShown(false);
      },
      nextPageChanged: redraw,
    };
    return new PublicFeedController(
      view,
      {
        // The session is read when the request starts, so a page loaded after a token change uses
        // the new token.
        loadPage: (cursor) => {
          const { token, uuid } = latest.current.userData;
          return loadPublicFeedPage(token, uuid, cursor);
        },
        getFeed: (feedUuid) => getFeed(latest.current.userData.token, feedUuid),
        removeFeed: ({ token, userUuid, feedUuid }) => removeFeedRequest(token, { userUuid, feedUuid }),
      },
      isShowCreater,
    );
    // One controller for the life of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollTo = useCallback((offset: number, animated: boolean) => {
    try {
      list.current?.scrollToOffset({ offset, animated });
    } catch (e) {
      console.log('fail to scrollToOffset', e);
    }
  }, []);

  // Jumps 10 past the saved offset, then animates back to it: for a saved y of 900, to 910 and
  // then 900.
  const scollToPosition = useCallback(
    ({ y }: ScrollPosition) => {
      scrollTo(y + 10, false);
      scrollTo(y, true);
    },
    [scrollTo],
  );

  // Starts an animated scroll, then shortens the way: from y = 2000 it jumps to 300 after 150 ms
  // and animates to 0 at 400 ms. From 600 or less the jump goes to 40. The start offset is read
  // first because `onScroll` overwrites it during the movement.
  const scrollToTop = useCallback(() => {
    try {
      const from = currentPosition.current.y;
      scrollTo(0, true);
      later(() => scrollTo(from > FLOAT_BUTTON_OFFSET ? 300 : 40, false), LIST_TIMING.topJump);
      later(() => scrollTo(0, true), LIST_TIMING.topJump + LIST_TIMING.topSettle);
    } catch (e) {
      console.log('fail to scrollToTop', e);
    }
  }, [later, scrollTo]);

  // The owner's `onRefresh` is the very function the pull gesture calls.
  useImperativeHandle(ref, () => ({ scrollToTop, onRefresh: controller.onRefresh }), [scrollToTop, controller]);

  // Mount: the saved rows come back (no request), or the first page is asked for. Unmount: rows and offset are saved.
  useEffect(() => {
    const owned = timers.current;
    const saved = feedData;
    const savedPosition = feedPosition;
    later(() => {
      // The restore delays count from this moment, not from the mount. With 200 ms already gone,
      // the scroll starts at 500 ms, the fade at 600 and the list is ready at 900, so the jump
      // happens under a still opaque skeleton.
      if (saved.length > 0) {
        controller.restore(saved);
        later(() => scollToPosition(savedPosition), LIST_TIMING.restoreScroll);
        later(
          () =>
            Animated.timing(skeletonOpacity, {
              toValue: 0,
              duration: LIST_TIMING.restoreFade,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(),
          LIST_TIMING.restoreFadeStart,
        );
        later(() => {
          setIsReady(true);
          setSkeletonShown(false);
        }, LIST_TIMING.restoreReady);
      } else {
        controller.onRefresh();
      }
    }, LIST_TIMING.mount);
    // Timers go first, so no delayed step can reach the disposed controller. Rows come from the
    // ref because this closure belongs to the first render, whose `rows` state is empty.
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
      controller.dispose();
      latest.current.setFeedData(rowsRef.current);
      latest.current.setFeedPosition(currentPosition.current);
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The offset lives in a ref, so scrolling alone causes no render; only crossing the limit does.
  // At 600 the button is hidden, just above it is shown.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    currentPosition.current = { x, y };
    const show = y > FLOAT_BUTTON_OFFSET;
    if (show !== floatShown.current) {
      floatShown.current = show;
      setIsShowFloatButton(show);
    }
  }, []);

  const handleListEnd = useCallback(() => {
    controller.getFeedAPI();
    // The guard is no drawn state: draw again so that the footer shows its spinner at once.
    redraw();
  }, [controller]);

  const onUpdateSingleFeed = controller.onUpdateSingleFeed;
  const onPrependNewFeed = controller.onPrependNewFeed;
  // Editing uses the hidden creator below, so it also works when the list has no creator row.
  const onEditFeed = useCallback((post: FeedPost) => feedCreaterRef.current?.openCreaterFromRef(post), []);
  // The index is ignored, as rows may have moved since the card was drawn. Like the other row
  // operations this function must keep its identity: `FeedRenderer` compares them by reference and
  // would redraw each row for a new one.
  const removeFeed = useCallback((_index: number, feedUuid: string) => controller.removerOf(feedUuid), [controller]);
  const rowUser = useMemo(() => ({ uuid: userData.uuid }), [userData.uuid]);

  // Ad rows carry no id: each keeps the key it first got, so a row put in front does not rename them.
  const adKeys = useRef(new WeakMap<object, string>());
  const nextAdKey = useRef(0);
  // Ad keys hang on the identity of the row object: the first ad seen gets ad-1, the next ad-2,
  // and a copied ad row would get a new key. The weak map lets dropped rows be freed.
  const keyOf = useCallback((row: FeedRow) => {
    if (row === 'feedCreater') return 'creater';
    if (isPostRow(row)) return `post-${row.uuid}`;
    let key = adKeys.current.get(row);
    if (key === undefined) {
      nextAdKey.current += 1;
      key = `ad-${nextAdKey.current}`;
      adKeys.current.set(row, key);
    }
    return key;
  }, []);

  // The creator row and ads don't count as posts, so a list holding only those shows the empty
  // notice once it is ready and no request is running.
  const hasPosts = rows.some(isPostRow);
  const sizeOf = (row: FeedRow, index: number) =>
    rowSize(row, index, { windowWidth: window.width, isShowCreater, scale: scaleSize });

  // The list itself is mounted only once there is a count. The skeleton lies over it and takes the
  // touches until the list is ready.
  return (
    <View style={styles.frame} testID="public-feed-list">
      {count > 0 && (
        <FlashList
          ref={list}
          data={rows}
          keyExtractor={keyOf}
          getItemType={(row) =>
            row === 'feedCreater'
              ? 'creater'
              : isAdRow(row)
                ? 'ad'
                : isPostRow(row) && row.images.length > 0
                  ? 'pictures'
                  : 'text'
          }
          renderItem={({ item, index }) => {
            // The computed size is imposed on the row, and anything taller is clipped by the row
            // style, so `rowSize` must agree with what a card really needs.
            const size = sizeOf(item, index);
            return (
              <View style={[size, styles.row]}>
                {isAdRow(item) ? (
                  <FeedAdRow width={size.width} height={size.height} />
                ) : (
                  <FeedRenderer
                    index={index}
                    data={item}
                    onUpdateSingleFeed={onUpdateSingleFeed}
                    onPrependNewFeed={onPrependNewFeed}
                    onEditFeed={onEditFeed}
                    removeFeed={removeFeed}
                    userData={rowUser}
                    navigation={navigation}
                    isShowCreater={isShowCreater}
                  />
                )}
              </View>
            );
          }}
          onEndReached={handleListEnd}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <PullToRefresh
              refreshing={inProgressRefresh}
              onRefresh={controller.onRefresh}
              colors={[MAIN_BUTTON_COLOR]}
              testID="public-feed-refresh"
            />
          }
          ListFooterComponent={
            controller.inProgressNetworkReq ? (
              <View style={styles.footer} testID="public-feed-loading-more">
                <ActivityIndicator size="large" color="white" accessibilityLabel="กำลังโหลดโพสต์เพิ่ม" />
              </View>
            ) : !hasPosts && isReady ? (
              <EmptyFeed />
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
      {skeletonShown && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: skeletonOpacity }]}
          pointerEvents={isReady ? 'none' : 'auto'}
        >
          <FeedSkeleton />
        </Animated.View>
      )}
      {isShowFloatButton && <ScrollTopButton onPress={scrollToTop} testID="public-feed-scroll-top" />}
      {/* The creator that edits a post handed up by a card's menu: never shown in the list itself. */}
      <View style={styles.hidden} pointerEvents="none">
        <FeedCreater
          ref={feedCreaterRef}
          defaultPostTo="publicFeed"
          onCreateNewFeedSuccess={onPrependNewFeed}
          updateSingleFeedWithoutIndex={controller.updateSingleFeedWithoutIndex}
          testID="feed-creater-for-edits"
        />
      </View>
    </View>
  );
}

/**
 * Drawn as the list's footer, so it appears below a creator row or ads, not in place of them.
 */
function EmptyFeed() {
  return (
    <View style={styles.empty} testID="public-feed-empty">
      <PostIcon name="comment" size={scaleSize(56)} color="rgba(255, 255, 255, 0.85)" />
      <Text style={styles.emptyText}>ยังไม่มีโพสต์ใกล้คุณในตอนนี้</Text>
    </View>
  );
}

/**
 * The footer is equally high with and without its spinner, so the end of the list doesn't shift
 * when loading starts or stops.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { overflow: 'hidden' },
  footer: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: scaleSize(40), height: scaleSize(200) },
  emptyText: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(10), textShadowColor: GREY_TEXT_COLOR },
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
