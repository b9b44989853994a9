/*
 * Shows one post in a full-screen modal driven by the singleFeedModal atom. Each new visible
 * request record is an opening: it clears the old state, raises the round counter and leads to one
 * load, started either by the request effect or by the modal's show event. Replies and delayed
 * steps compare their round with the present one, so those of an earlier opening are dropped.
 * Likes and comments live in local lists, changed by the heart button and by what the comment
 * sheet hands back. Closing writes the request back as hidden and tells the opener.
 */
import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { isUuid, type FeedAuthor, type FeedComment, type FeedPost } from '../../contract/feed';
import { getSingleFeed, toggleLike } from '../../core/api/feed';
import { ACTIVE_OPACITY, FONT, LINK_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { linkService } from '../../core/platform/links';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { getCountdownTime } from '../../core/utils/dates';
import { getFeedImage, getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { abbreviateNumber } from '../../core/utils/numberText';
import { splitLinks } from '../../core/utils/textLinks';
import { BACKGROUND_IMAGE } from '../../images/uiImages';
import { IndicatorScrollView } from '../layout/IndicatorScrollView';
import { FullScreenModal } from '../overlays/FullScreenModal';
import { callIfGiven } from '../overlays/useOverlayEntry';
import { ImageCarousel } from '../pictures/ImageCarousel';
import { DistanceLabel } from '../profile/DistanceLabel';
import { UserAvatar } from '../profile/UserAvatar';
import { SexLabel } from '../sex/SexLabel';
import { ToastHost, showToast } from '../toast';
import { Comment } from './Comment';
import { LikeHeartButton } from './LikeHeartButton';
import { Likes } from './Likes';
import { commentsText } from './PostCard';
import { PostIcon } from './PostIcons';
import { pushProfile, targetUser } from './profileNavigation';

export const NOT_FOUND_TEXT = 'เสียใจด้วย! ไม่พบโพสต์นี้ในระบบ';
/** ms after the reply: the spinner goes, the not-found toast shows, the modal closes itself. */
export const SINGLE_POST_TIMING = {
  spinnerHide: 300,
  notFoundToast: 500,
  notFoundClose: 2800,
  clearAfterClose: 500,
  timeRefresh: 3000,
  profileAfterLikes: 300,
} as const;

/** The picture to start on: the one asked for, within the pictures there are. */
export function startingPicture(asked: unknown, count: number): number {
  // The request's index is untrusted in type, hence unknown. The count check comes first because
  // with no pictures the upper bound below would be -1.
  if (count <= 0 || typeof asked !== 'number' || !Number.isFinite(asked)) return 0;
  // Rounds down, then clamps to 0 and the last index: of 3 pictures, 1.7 gives 1, 7 gives 2 and -1
  // gives 0.
  return Math.min(Math.max(Math.floor(asked), 0), count - 1);
}

/** The address a link in a post opens: web addresses only ("www." ones as https). */
export function openableLink(link: string): string | null {
  if (/^https?:\/\//i.test(link)) return link;
  if (/^www\./i.test(link)) return `https://${link}`;
  return null;
}

/**
 * Draws the text as nested Text pieces, so links flow within the lines and only they react to a
 * tap.
 */
function PostText({ text }: { text: string }) {
  // The modal renders again every few seconds to refresh the post's age; the memo keeps that from
  // splitting the same text each time.
  const pieces = useMemo(() => splitLinks(text), [text]);
  const open = (link: string) => {
    const address = openableLink(link);
    if (address) linkService.openUrl(address).catch((e: unknown) => console.log('fail to open the link e:', e));
  };
  return (
    <Text style={styles.text} testID="single-post-text">
      {pieces.map((piece, index) =>
        piece.isLink ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => open(piece.text)}
            accessibilityRole="link"
            testID="single-post-link"
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/**
 * One post over whatever screen shows, opened by writing `singleFeedModal`:
 * it fetches the post itself and opens its own likes and comment sheets.
 */
export function SinglePostModal() {
  // Callbacks and timers read through the store, so they see the values of the moment they run
  // rather than those of the render that created them.
  const store = useStore();
  const window = useWindowDimensions();
  const request = useAtomValue(generalAtoms.singleFeedModal);
  const own = useAtomValue(generalAtoms.userData);
  const here = useAtomValue(generalAtoms.currentCoords);
  const isVisible = request.isVisible === true;
  const [post, setPost] = useState<FeedPost | null>(null);
  const [likes, setLikes] = useState<string[]>([]);
  const [comments, setComments] = useState<FeedComment[]>([]);
  const [timeText, setTimeText] = useState('');
  // Goes up when a like fails in the present opening. The likes list does not change then, so this
  // number is what tells the heart button that something happened.
  const [likeRevision, setLikeRevision] = useState(0);
  /** Counts the openings: replies and timers of an earlier one change nothing. */
  const round = useRef(0);
  /** The opening whose post was last asked for: one request per opening. */
  const loadedRound = useRef(-1);
  // True from the modal's show event to its hide event. It decides whether a new request may load
  // at once, and as a ref it causes no render.
  const presented = useRef(false);
  const timeTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Timeouts still waiting to run, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs a step after a delay, but only if no new opening has begun meanwhile. The round is noted
  // when the step is scheduled: a toast planned in round 1 is skipped if round 2 starts before it
  // is due.
  const later = useCallback((run: () => void, ms: number) => {
    const mine = round.current;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mine === round.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
  // May be called when no interval runs, so callers need not check first.
  const stopTimeTimer = useCallback(() => {
    if (timeTimer.current !== null) clearInterval(timeTimer.current);
    timeTimer.current = null;
  }, []);
  useEffect(() => {
    // The set is created once and only changed in place, so this reference still holds whatever is
    // pending at unmount.
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      stopTimeTimer();
    };
  }, [stopTimeTimer]);

  const setSpinner = useCallback(
    (shown: boolean) =>
      store.set(generalAtoms.spinnerOverlay, shown ? { text: 'กำลังโหลด...', isVisible: true } : { isVisible: false }),
    [store],
  );

  /** The modal's own close: the request goes back hidden, the opener hears of it, the post goes a little later. */
  const close = useCallback(() => {
    const shown = store.get(generalAtoms.singleFeedModal);
    // A second close does nothing. When the user leaves before the not-found timer fires, that
    // timer finds the request hidden already and the opener is not told twice.
    if (!shown.isVisible) return;
    // Hidden first, opener second: if onHide writes a new request, this write can no longer
    // overwrite it.
    store.set(generalAtoms.singleFeedModal, { ...shown, isVisible: false });
    callIfGiven(shown.onHide, shown.feedUuid ?? '');
    stopTimeTimer();
    // If another post is opened within the 500 ms, the round has moved on and this clearing is
    // skipped, so it cannot wipe the new post.
    later(() => setPost(null), SINGLE_POST_TIMING.clearAfterClose);
  }, [store, stopTimeTimer, later]);

  // Fetches the requested post for the present opening. The request effect and the modal's show
  // event may both call it; whichever comes second finds the round already marked and returns.
  const load = useCallback(() => {
    const { feedUuid } = store.get(generalAtoms.singleFeedModal);
    const mine = round.current;
    if (loadedRound.current === mine) return;
    // Marked before the request goes out, not after the reply, or a second call during the wait
    // would fetch again. A failed load is therefore not retried within the same opening.
    loadedRound.current = mine;
    setSpinner(true);
    // Shared by a malformed id and by a null reply. Both delays count from this moment, so the
    // toast comes at 500 ms and the close at 2800, leaving 2300 ms to read it.
    const notFound = () => {
      setSpinner(false);
      later(() => showToast(NOT_FOUND_TEXT, 'long', 'bottom'), SINGLE_POST_TIMING.notFoundToast);
      later(close, SINGLE_POST_TIMING.notFoundClose);
    };
    // Only a post id reaches the request's path; anything else names no post.
    if (!isUuid(feedUuid)) {
      notFound();
      return;
    }
    getSingleFeed(store.get(generalAtoms.userData).token, feedUuid).then(
      (found) => {
        // A reply for an earlier opening must not fill the modal now showing another post.
        if (mine !== round.current) return;
        if (found === null) {
          notFound();
          return;
        }
        setPost(found);
        // The lists are copied into their own state because likes and comments change later
        // without the post being fetched again.
        setLikes(found.likes ?? []);
        setComments(found.comments ?? []);
        setTimeText(getCountdownTime(found.createDateTimestamp));
        // Without this stop, an interval already running would lose its only reference and go on
        // writing an old post's age.
        stopTimeTimer();
        timeTimer.current = setInterval(
          () => setTimeText(getCountdownTime(found.createDateTimestamp)),
          SINGLE_POST_TIMING.timeRefresh,
        );
        later(() => setSpinner(false), SINGLE_POST_TIMING.spinnerHide);
      },
      (e: unknown) => {
        // An error differs from a missing post: there is no toast and no self-close, just an empty
        // modal that the user closes.
        if (mine !== round.current) return;
        console.log('fail to getSingleFeed e:', e);
        later(() => setSpinner(false), SINGLE_POST_TIMING.spinnerHide);
      },
    );
  }, [store, setSpinner, later, close, stopTimeTimer]);

  // Every opening starts from nothing: no post, no lists, no time of an earlier one.
  const [openedRequest, setOpenedRequest] = useState(request);
  // State is set during render on purpose: React repeats the render before showing anything, while
  // an effect would let the earlier post appear for a moment. Remembering the request ends the
  // repetition, since the next pass finds both equal.
  if (isVisible && request !== openedRequest) {
    setOpenedRequest(request);
    setPost(null);
    setLikes([]);
    setComments([]);
    setTimeText('');
  }
  // Runs for each new request record, compared by identity, so a second record for the same post
  // is a new opening too.
  useEffect(() => {
    if (!isVisible) {
      // Hidden, by its own close or by another writer: the time stops.
      stopTimeTimer();
      return;
    }
    // Must come before load, which compares this number with the last round it loaded. On the
    // first opening it goes from 0 to 1 while loadedRound is -1; without the step, a second
    // request would look already loaded.
    round.current += 1;
    // A new request while the modal stands open loads at once; a first one waits for the modal to be shown.
    if (presented.current) load();
    // Each request record is one opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  const navigation = request.navigation;
  const feedUuid = request.feedUuid ?? '';
  // Until a post is there, an empty record stands in, so the author's fields can be read without a
  // check at each use.
  const author = (post?.userInfo ?? {}) as Partial<FeedAuthor>;
  // The pair is stored longitude first. When it is missing, both read as 0.
  const [longitude = 0, latitude = 0] = Array.isArray(author.coords?.coordinates) ? author.coords.coordinates : [];
  const images = post?.images ?? [];
  // Built again only when the post changes, so the regular age refresh hands the carousel the same
  // array.
  const entries = useMemo(
    () =>
      (post?.images ?? []).map((image) => ({
        ...image,
        filterType: image.filterType ?? 'none',
        uri: getFeedImage(image.imageName, post?.isUseS3 === true),
      })),
    [post],
  );
  const isLike = own.uuid !== '' && likes.includes(own.uuid);

  // Sends the like and changes the list only after the server has accepted it; the count does not
  // move ahead of the reply. The user is read at the time of the press.
  const pressLike = (asked: boolean) => {
    const mine = round.current;
    const { uuid, token, displayName } = store.get(generalAtoms.userData);
    toggleLike(token, { userUuid: uuid, feedUuid, isLike: asked, displayName }).then(
      () => {
        // A reply that arrives after another post was opened must not change that post's list.
        if (mine !== round.current) return;
        // The own like counts once, however often it was sent.
        setLikes((list) => (asked ? (list.includes(uuid) ? list : [...list, uuid]) : list.filter((id) => id !== uuid)));
      },
      (e: unknown) => {
        console.log('fail to toggle like e:', e);
        // The list stays as it was and only the revision moves, and only if the same opening is
        // still showing.
        if (mine === round.current) setLikeRevision((revision) => revision + 1);
      },
    );
  };

  // Opens the likes sheet by writing the atom that the Likes component below is given by name. The
  // navigation object used on closing is the one this opening brought.
  const openLikes = () =>
    store.set(generalAtoms.likesModalProfileGlobalSingleFeed, {
      isVisible: true,
      feedUuid,
      onClose: (target: unknown) => {
        const userUuid = targetUser(target);
        // Closing the sheet without picking a user leaves the post open beneath it.
        if (!userUuid) return;
        close();
        // A plain timeout rather than later, so neither a new opening nor an unmount cancels the
        // move to the profile once a user was picked.
        setTimeout(() => pushProfile(navigation, userUuid), SINGLE_POST_TIMING.profileAfterLikes);
      },
    });

  // Works like the likes sheet, but its close also hands back the post it loaded, so the counts
  // here can catch up without another request.
  const openComments = () =>
    store.set(generalAtoms.commentModalProfileGlobalSingleFeed, {
      isVisible: true,
      feedUuid,
      onClose: (handed: unknown, target: unknown) => {
        // Only a post that the sheet loaded says what the lists now hold.
        if (handed !== null && typeof handed === 'object') {
          // The value arrives untyped, so each list is checked. A missing one becomes an empty
          // list, which puts its count at zero.
          const lists = handed as Partial<FeedPost>;
          setComments(Array.isArray(lists.comments) ? lists.comments : []);
          setLikes(Array.isArray(lists.likes) ? lists.likes : []);
        }
        const userUuid = targetUser(target);
        if (!userUuid) return;
        close();
        // Unlike after the likes sheet, the profile is pushed straight after the close, with no
        // delay.
        pushProfile(navigation, userUuid);
      },
    });

  // The modal lies over whatever screen shows, so it is closed before the profile is pushed.
  const openAuthor = () => {
    const userUuid = author.uuid ?? '';
    close();
    pushProfile(navigation, userUuid);
  };

  const pictureSide = window.width;
  const avatar = {
    uri: author.uuid
      ? withImagePrefix({ url: getUserImage(author.uuid, author.isUseS3), prefix: author.userImagePrefix })
      : '',
  };

  // The two sheets are mounted beside the modal, not inside it, so they stay mounted whether or
  // not a post is loaded. The carousel's key joins the post's id with the round: opening the same
  // post again mounts a fresh carousel, which starts on the newly asked picture instead of where
  // the last one was left.
  return (
    <>
      <FullScreenModal
        isVisible={isVisible}
        onHide={close}
        onModalShow={() => {
          // Set before load so that a request replacing this one while the modal stands open is
          // loaded by the effect, as no further show event need come.
          presented.current = true;
          load();
        }}
        onModalHide={() => {
          // From here on, the next request waits for the show event again.
          presented.current = false;
        }}
        customCoverContainer={styles.cover}
        customContainer={styles.fill}
        testID="single-post-modal"
      >
        <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        <View style={styles.veil} />
        {post ? (
          <View style={styles.content} testID="single-post-content">
            <View style={styles.header}>
              <Pressable
                onPress={openAuthor}
                accessibilityRole="button"
                accessibilityLabel={`โปรไฟล์ของ ${author.displayName ?? ''}`}
              >
                <UserAvatar source={avatar} size={scaleSize(46)} accessibilityLabel="" />
              </Pressable>
              <View style={styles.headerText}>
                <Pressable onPress={openAuthor} accessibilityRole="button" testID="single-post-author">
                  <Text style={styles.name} numberOfLines={2}>
                    {author.displayName ?? ''}
                  </Text>
                </Pressable>
                <View style={styles.subLine}>
                  <SexLabel sex={author.sex} subSex={author.subSex} />
                  <DistanceLabel
                    withoutPrefix
                    from={{ latitude, longitude }}
                    to={here}
                    iconColor="white"
                    textColor="white"
                    iconSize={scaleSize(12)}
                    textSize={fontSize.vSmall}
                    containerStyle={styles.subPart}
                  />
                  <View style={[styles.subPart, styles.time]}>
                    <PostIcon name="clock" size={scaleSize(12)} color="white" />
                    <Text style={styles.timeText} testID="single-post-time">
                      {timeText}
                    </Text>
                  </View>
                </View>
              </View>
            </View>
            {post.text !== '' && (
              <IndicatorScrollView
                style={[styles.textBox, { width: 0.95 * window.width }]}
                testID="single-post-text-box"
              >
                <PostText text={post.text} />
              </IndicatorScrollView>
            )}
            {images.length > 0 && (
              <ImageCarousel
                key={`${post.uuid}-${round.current}`}
                entries={entries}
                sliderWidth={pictureSide}
                itemWidth={pictureSide}
                isHeightSameWidth
                imageIndex={startingPicture(request.imageIndex, images.length)}
                testID="single-post-pictures"
              />
            )}
            <View style={styles.bottom}>
              <View style={styles.counts}>
                <Pressable
                  onPress={openLikes}
                  accessibilityRole="button"
                  testID="single-post-likes"
                  style={styles.countButton}
                >
                  <Text style={styles.hearts}>{`${abbreviateNumber(likes.length)} หัวใจ`}</Text>
                </Pressable>
                <Pressable
                  onPress={openComments}
                  accessibilityRole="button"
                  testID="single-post-comments"
                  style={styles.countButton}
                >
                  <Text style={styles.comments}>{commentsText(comments.length)}</Text>
                </Pressable>
              </View>
              <TouchableOpacity
                onPress={openComments}
                activeOpacity={ACTIVE_OPACITY}
                style={styles.action}
                accessibilityRole="button"
                accessibilityLabel="ความคิดเห็น"
                testID="single-post-comment-button"
              >
                <PostIcon name="comment" size={scaleSize(24)} color="white" />
              </TouchableOpacity>
              <LikeHeartButton
                initIsLike={isLike}
                onPress={pressLike}
                revision={likeRevision}
                emptyColor="#FFFFFF"
                testID="single-post-heart"
              />
            </View>
          </View>
        ) : null}
        {/* The app's toasts stand behind every modal window: this one shows them over the post. */}
        <ToastHost />
      </FullScreenModal>
      <Likes type="likesModalProfileGlobalSingleFeed" />
      <Comment type="commentModalProfileGlobalSingleFeed" />
    </>
  );
}

/**
 * Texts and icons are white because the dark veil lies over the background image. The text box has
 * a fixed height, so a long text scrolls inside it and does not push the pictures and buttons
 * down.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'black' },
  fill: { flex: 1, width: '100%', justifyContent: 'center' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  content: { width: '100%', paddingVertical: scaleSize(12) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(14), marginBottom: scaleSize(10) },
  headerText: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: 'white' },
  subLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: scaleSize(3) },
  subPart: { marginLeft: scaleSize(8) },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { color: 'white', fontSize: fontSize.vSmall, marginLeft: scaleSize(2) },
  textBox: { height: 100, alignSelf: 'center', marginBottom: scaleSize(10) },
  text: { color: 'white', fontSize: fontSize.normal, textAlign: 'left' },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(14), marginTop: scaleSize(12) },
  counts: { flex: 1, alignItems: 'flex-start' },
  countButton: { minHeight: scaleSize(26), justifyContent: 'center' },
  hearts: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: 'white' },
  comments: { fontSize: fontSize.small, color: 'white', marginTop: scaleSize(4) },
  action: {
    width: scaleSize(36),
    height: scaleSize(36),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(8),
  },
});
