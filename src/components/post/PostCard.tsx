/*
 * Draws one post of a list and turns taps on it into API calls, owner callbacks or overlay
 * requests. The post itself lives with the owner: a successful like is handed back as a new post,
 * and the card changes only when new props arrive. Comments, likes, dialogs and the image viewer
 * are opened by writing a record into a jotai atom, and the callbacks placed in that record bring
 * the result back here. The card's own memory is small: a counter that makes the heart redraw
 * after a failed like, and a flag that holds back a second report.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { FeedImage, FeedPost } from '../../contract/feed';
import { createReport } from '../../core/api/chat';
import { sharedPostLink, toggleLike } from '../../core/api/feed';
import { SHARE_TITLE } from '../../core/config/constants';
import {
  ACTIVE_OPACITY,
  DARK_TEXT_COLOR,
  FONT,
  GREY_TEXT_COLOR,
  PROFILE_PHOTO_SIZE,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { shareService } from '../../core/platform/share';
import { generalAtoms } from '../../core/state/atoms';
import type { IsUseS3 } from '../../core/state/records';
import {
  defaultAlertRequest,
  defaultDialogRequest,
  defaultInputDialogRequest,
  type ImageEntry,
} from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { getCountdownTime } from '../../core/utils/dates';
import { getFeedImage, getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { abbreviateNumber } from '../../core/utils/numberText';
import { PopupMenu } from '../overlays/PopupMenu';
import { ImageCarousel } from '../pictures/ImageCarousel';
import { DistanceLabel } from '../profile/DistanceLabel';
import { UserAvatar } from '../profile/UserAvatar';
import { SexLabel } from '../sex/SexLabel';
import { showToast } from '../toast';
import { LikeHeartButton } from './LikeHeartButton';
import { postMenuEntries } from './postMenuEntries';
import { PostIcon } from './PostIcons';
import { PostTextPreview } from './PostTextPreview';
import { pushProfile, targetUser } from './profileNavigation';

/** What a list's remover of one row takes. */
export interface RemoveFeedArgs {
  token: string;
  userUuid: string;
  feedUuid: string;
  /**
   * The card passes neither callback, so a remover has to work without them and handle success and
   * failure itself.
   */
  onRemoveSuccess?: () => void;
  onRemoveFail?: (error: unknown) => void;
}

export interface PostCardProps {
  feedUuid: string;
  createBy: string;
  createDateTimestamp: number;
  text: string;
  imagesDefault: readonly FeedImage[];
  /**
   * '4:5' and '16:10' have their own heights; any other value is drawn as a square.
   */
  imageFeedType: string;
  /**
   * Added to the picture addresses as a query, so a new value makes a new address and the old
   * cached picture is not reused. An empty string adds nothing.
   */
  prefix: string;
  isUseS3: boolean;
  /**
   * Only the length is used here, for the hearts line. Whether the heart is full comes from
   * `isLike`, so the owner has to update the two together or they will disagree on screen.
   */
  likes: readonly string[];
  comments: FeedPost['comments'];
  isLike: boolean;
  displayName: string;
  /**
   * Longitude first, then latitude.
   */
  coords?: { coordinates: readonly number[] | number[] };
  sex?: string;
  subSex?: unknown;
  userImagePrefix?: string;
  isUseS3User?: Partial<IsUseS3>;
  removeFeed: (args: RemoveFeedArgs) => void;
  onOpenProfile: () => void;
  /**
   * Receives the post as `toggleLike` returned it. The owner has to put it into its list: the
   * heart stays in its old state until `isLike` changes.
   */
  onPressLikeSuccess: (feedUuid: string, post: FeedPost) => void;
  /**
   * Called each time the comments close, whether or not a person was chosen there.
   */
  onCloseCommentModal: (feedUuid: string) => void;
  onEditFeed: () => void;
  onOpenSingleFeed: (feedUuid: string) => void;
  /**
   * Not looked at here, only passed on to `pushProfile`.
   */
  navigation?: unknown;
  customContainer?: StyleProp<ViewStyle>;
}

/** ms after a report was taken before the thank-you alert opens (the input dialog has gone by then). */
export const REPORT_THANKS_DELAY_MS = 400;
export const AVATAR_SIZE = PROFILE_PHOTO_SIZE / 1.85;
export const HEADER_HEIGHT = scaleSize(62.5);
/**
 * The text block takes this height however short the text is, and anything longer is cut off. A
 * post with an empty text has no block at all.
 */
export const TEXT_HEIGHT = scaleSize(60);

/**
 * The keys are also the `type` sent with a report, so renaming one changes the request as well as
 * the lookup.
 */
const REPORTS = {
  post: {
    header: 'ต้องการรายงานโพสต์นี้?',
    buttonText1: 'รายงานโพสต์นี้',
    placeholder: 'เหตุผลในการแจ้งรายงานโพสต์นี้',
    thanks: 'ทางแอดมินจะรีบตรวจสอบข้อมูลการรายงานโพสต์ของคุณ',
  },
  user: {
    header: 'ต้องการรายงานผู้ใช้นี้?',
    buttonText1: 'รายงานผู้ใช้นี้',
    placeholder: 'เหตุผลในการแจ้งรายงานผู้ใช้นี้',
    thanks: 'ทางแอดมินจะรีบตรวจสอบข้อมูลการรายงานผู้ใช้ของคุณ',
  },
} as const;

/** A post's pictures as the carousel and the image viewer take them, with the post's cache key. */
export function pictureEntries(images: readonly FeedImage[], isUseS3: boolean, prefix: string): ImageEntry[] {
  // The key is appended with "?", so the address from `getFeedImage` must not already carry a
  // query. A prefix of "a b" ends the address with `?prefix=a%20b`; encoding keeps characters such
  // as "&" from splitting it. An image without a filter gets 'none'.
  return images.map((image) => ({
    ...image,
    filterType: image.filterType ?? 'none',
    uri: getFeedImage(image.imageName, isUseS3) + (prefix !== '' ? `?prefix=${encodeURIComponent(prefix)}` : ''),
  }));
}

/** How high the card draws its pictures, by the post's ratio. */
export function picturesHeight(imageFeedType: string, width: number): number {
  // For a width of 400: '4:5' gives 500 less `scaleSize(10)`, '16:10' gives 250, and anything else
  // gives 400.
  switch (imageFeedType) {
    case '4:5':
      return 1.25 * width - scaleSize(10);
    case '16:10':
      return 0.625 * width;
    default:
      return width;
  }
}

/** The comments line of a card. */
export function commentsText(count: number): string {
  return count === 0 ? 'ยังไม่มีความคิดเห็น' : `ดูทั้งหมด ${count} ความคิดเห็น`;
}

/**
 * Wrapped in `memo` further down, so a list's render reaches a card only when one of its props has
 * changed. Owners should therefore pass stable callbacks and arrays. The card also redraws by
 * itself when the user data, the viewer's position or the window size changes.
 */
function PostCardView({
  feedUuid,
  createBy,
  createDateTimestamp,
  text,
  imagesDefault,
  imageFeedType,
  prefix,
  isUseS3,
  likes,
  comments,
  isLike,
  displayName,
  coords,
  sex,
  subSex,
  userImagePrefix,
  isUseS3User,
  removeFeed,
  onOpenProfile,
  onPressLikeSuccess,
  onCloseCommentModal,
  onEditFeed,
  onOpenSingleFeed,
  navigation,
  customContainer,
}: PostCardProps) {
  // The handlers read the user data from the store when they run, so a token renewed since the
  // last render is the one sent. `own` below is for drawing only.
  const store = useStore();
  const own = useAtomValue(generalAtoms.userData);
  const here = useAtomValue(generalAtoms.currentCoords);
  const window = useWindowDimensions();
  // 96% of the window, so 360 on a window 375 wide. The hook follows rotation, and the picture
  // height is worked out from the same number.
  const picturesWidth = 0.96 * window.width;
  // After a failed like `isLike` is still false, so nothing in the heart's props would change and
  // its liked frame would stay. Raising this number is the change that makes it draw the resting
  // state again.
  const [likeRevision, setLikeRevision] = useState(0);
  // A ref, not state: a second press may come before a render, and it has to see the flag at once.
  const reporting = useRef(false);

  // Rebuilt only when the images, the storage flag or the prefix change. `openImage` depends on
  // this array, so a stable one keeps that handler stable too.
  const entries = useMemo(() => pictureEntries(imagesDefault, isUseS3, prefix), [imagesDefault, isUseS3, prefix]);
  // The check for an empty id matters while no user is known: without it, an empty `own.uuid`
  // would match a post with an empty `createBy` and bring up the owner's menu.
  const isOwn = own.uuid !== '' && own.uuid === createBy;
  // On the viewer's own posts the picture's cache key comes from the live user data, not from the
  // post, so a new profile picture shows without the post being fetched again.
  const avatar = {
    uri: withImagePrefix({
      url: getUserImage(createBy, isUseS3User),
      prefix: isOwn ? own.userImagePrefix : userImagePrefix,
    }),
  };
  // Missing coordinates become 0 and 0, so `DistanceLabel` is given numbers in that case too.
  const [longitude = 0, latitude = 0] = Array.isArray(coords?.coordinates) ? coords.coordinates : [];

  // `asked` is the state wanted: true from an empty heart, false from a full one. Nothing is
  // changed here ahead of the reply; success goes to the owner, and failure is logged and resets
  // the heart.
  const pressLike = (asked: boolean) => {
    const { uuid, token, displayName: ownName } = store.get(generalAtoms.userData);
    toggleLike(token, { userUuid: uuid, feedUuid, isLike: asked, displayName: ownName }).then(
      (post) => onPressLikeSuccess(feedUuid, post),
      (e: unknown) => {
        console.log('fail to toggle like e:', e);
        // The burst played for nothing: the heart shows the post as it still is.
        setLikeRevision((revision) => revision + 1);
      },
    );
  };

  // Shared by the comments line and the comment button, so both open the same sheet with the same
  // closing steps.
  const openComments = () =>
    store.set(generalAtoms.commentModal, {
      isVisible: true,
      feedUuid,
      // The owner hears of the closing first, and only then is a chosen person's profile pushed.
      // Closed without a choice, `targetUser` yields nothing and the viewer stays on the list.
      onClose: (_post: unknown, target: unknown) => {
        onCloseCommentModal(feedUuid);
        const userUuid = targetUser(target);
        if (userUuid) pushProfile(navigation, userUuid, true);
      },
    });

  const openLikes = () =>
    store.set(generalAtoms.likesModal, {
      isVisible: true,
      feedUuid,
      // `Likes` calls this with `{ userUuid }` after a tap on a person and with undefined after
      // back. The owner is not told, since that sheet changes nothing in the post.
      onClose: (target: unknown) => {
        const userUuid = targetUser(target);
        if (userUuid) pushProfile(navigation, userUuid, true);
      },
    });

  // Takes an index and returns the function that opens the viewer there, which is the shape the
  // carousel is given. The index counts within `entries`, so the same array has to go into the
  // record.
  const openImage = useCallback(
    (index: number) => () =>
      store.set(generalAtoms.imageCourouselGlobal, { currentImageIndex: index, isShowImageView: true, entries }),
    [store, entries],
  );

  const share = () => {
    shareService.share({ title: SHARE_TITLE, message: sharedPostLink(feedUuid) }).then(
      (outcome) => {
        console.log('share success');
        // Only the 'copied' outcome gets a toast, as a link put on the clipboard leaves nothing to
        // see on screen. Other outcomes and failures are just logged.
        if (outcome === 'copied') showToast('คัดลอกลิงก์โพสต์แล้ว');
      },
      (e: unknown) => console.log('fail to share e:', e),
    );
  };

  // Asks first; the post is removed only from `onPress1`. Starting from the defaults replaces the
  // whole record, so no text or handler of an earlier dialog remains in it.
  const askRemove = () =>
    store.set(generalAtoms.dialogAlert, {
      ...defaultDialogRequest,
      isVisible: true,
      header: 'คุณแน่ใจว่าต้องการลบ ?',
      content: 'หากลบโพสต์จะไม่สามารถเห็นได้อีกต่อไป',
      buttonText1: 'ยืนยัน',
      buttonText2: 'ยกเลิก',
      // The token is read on confirming, not when the dialog opens, as the dialog may stand open
      // for a while.
      onPress1: () => {
        const { token, uuid } = store.get(generalAtoms.userData);
        removeFeed({ token, userUuid: uuid, feedUuid });
      },
      onPress2: () => undefined,
    });

  // One flow for both kinds of report: input dialog, request, closing, then a thank-you alert.
  // `kind` picks the wording and also whose id is reported, the post's or its author's.
  const askReport = (kind: 'post' | 'user') => {
    const words = REPORTS[kind];
    // Changes only `isVisible` on the current record, so the dialog keeps its texts while it goes
    // away. It serves both the cancel button and a report that was accepted.
    const closeInput = () =>
      store.set(generalAtoms.dialogInput, { ...store.get(generalAtoms.dialogInput), isVisible: false });
    store.set(generalAtoms.dialogInput, {
      ...defaultInputDialogRequest,
      isVisible: true,
      header: words.header,
      content: 'การรายงานของคุณจะถูกส่งไปยัง Admin เพื่อตรวจสอบ',
      buttonText1: words.buttonText1,
      placeholder: words.placeholder,
      maxLength: 100,
      isShowCounter: true,
      closeOutSide: false,
      onPress1: (reason: string) => {
        // One report at a time: a second press while the first is on its way sends nothing.
        if (reporting.current) return;
        // Raised before the request leaves and lowered in `finally`, so it covers the whole time
        // the report is under way.
        reporting.current = true;
        const { token } = store.get(generalAtoms.userData);
        createReport(token, { type: kind, lookUpUuid: kind === 'post' ? feedUuid : createBy, reasonText: reason })
          .then(
            () => {
              closeInput();
              // The alert is written to the store, not to the card's state, so it still opens if
              // the card has been unmounted within the 400 ms.
              setTimeout(
                () =>
                  store.set(generalAtoms.warningAlert, {
                    ...defaultAlertRequest,
                    isVisible: true,
                    header: 'ขอบคุณสำหรับการรายงาน!',
                    content: words.thanks,
                    buttonText: 'ตกลง',
                    onPress: () => undefined,
                  }),
                REPORT_THANKS_DELAY_MS,
              );
            },
            (e: unknown) => console.log('fail onReportFeed e:', e),
          )
          .finally(() => {
            // Runs after success and failure alike. After a failure `closeInput` has not been
            // called, and with the flag lowered another press sends the report again.
            reporting.current = false;
          });
      },
      onPress2: closeInput,
    });
  };

  // All the handlers are passed whoever wrote the post; `isCanEdit` is what tells
  // `postMenuEntries` whether it is the viewer's own.
  const menus = postMenuEntries({
    isCanEdit: isOwn,
    onEditFeed,
    onRemoveFeed: askRemove,
    onReportFeed: () => askReport('post'),
    onReportUser: () => askReport('user'),
  });

  // The text and picture blocks are left out when empty, so the card's height depends on the post.
  // The carousel runs without its own modal: a tapped picture goes through `openImage` to the
  // shared viewer.
  return (
    <View style={[styles.card, customContainer]} testID={`post-card-${feedUuid}`}>
      <View style={styles.header}>
        <Pressable
          onPress={onOpenProfile}
          style={styles.author}
          accessibilityRole="button"
          accessibilityLabel={`โปรไฟล์ของ ${displayName}`}
          testID={`post-author-${feedUuid}`}
        >
          <UserAvatar source={avatar} size={AVATAR_SIZE} priority="normal" accessibilityLabel="" />
          <View style={styles.authorText}>
            <Text style={styles.name} numberOfLines={2}>
              {displayName}
            </Text>
            <View style={styles.subLine}>
              <SexLabel
                sex={sex}
                subSex={subSex}
                iconColor={GREY_TEXT_COLOR}
                textColor={GREY_TEXT_COLOR}
                textSize={fontSize.vSmall}
              />
              <DistanceLabel
                withoutPrefix
                from={{ latitude, longitude }}
                to={here}
                iconSize={scaleSize(12)}
                textSize={fontSize.vSmall}
                textColor={GREY_TEXT_COLOR}
                iconColor={GREY_TEXT_COLOR}
                containerStyle={styles.subPart}
              />
              <View style={[styles.subPart, styles.time]}>
                <PostIcon name="clock" size={scaleSize(12)} color={GREY_TEXT_COLOR} />
                <Text style={styles.timeText}>{getCountdownTime(createDateTimestamp)}</Text>
              </View>
            </View>
          </View>
        </Pressable>
        <PopupMenu menus={menus} containerStyle={styles.menuButton} testID={`post-menu-${feedUuid}`} />
      </View>

      {text !== '' && (
        <View style={styles.text}>
          <PostTextPreview uuid={feedUuid} onOpenSingleFeed={onOpenSingleFeed} testID={`post-text-${feedUuid}`}>
            {text}
          </PostTextPreview>
        </View>
      )}

      {entries.length > 0 && (
        <ImageCarousel
          entries={entries}
          sliderWidth={picturesWidth}
          itemWidth={picturesWidth}
          customHeight={picturesHeight(imageFeedType, picturesWidth)}
          withoutModal
          withOutModalOnOpenImageView={openImage}
          testID={`post-pictures-${feedUuid}`}
        />
      )}

      <View style={styles.bottom}>
        <View style={styles.counts}>
          <Pressable
            onPress={openLikes}
            accessibilityRole="button"
            testID={`post-likes-${feedUuid}`}
            style={styles.countButton}
          >
            <Text style={styles.hearts}>{`${abbreviateNumber(likes.length)} หัวใจ`}</Text>
          </Pressable>
          <Pressable
            onPress={openComments}
            accessibilityRole="button"
            testID={`post-comments-${feedUuid}`}
            style={styles.countButton}
          >
            <Text style={styles.comments}>{commentsText(comments.length)}</Text>
          </Pressable>
        </View>
        <View style={styles.actions}>
          <TouchableOpacity
            onPress={share}
            activeOpacity={ACTIVE_OPACITY}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="แชร์โพสต์"
            testID={`post-share-${feedUuid}`}
          >
            <PostIcon name="share" size={scaleSize(22)} color={DARK_TEXT_COLOR} />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={openComments}
            activeOpacity={ACTIVE_OPACITY}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="ความคิดเห็น"
            testID={`post-comment-button-${feedUuid}`}
          >
            <PostIcon name="comment" size={scaleSize(22)} color={DARK_TEXT_COLOR} />
          </TouchableOpacity>
          <LikeHeartButton
            initIsLike={isLike}
            onPress={pressLike}
            revision={likeRevision}
            testID={`post-heart-${feedUuid}`}
          />
        </View>
      </View>
    </View>
  );
}

/** A post: its author, text, pictures, hearts and comments, and what can be done with it. */
export const PostCard = memo(PostCardView);

/**
 * The header and text heights come from the exported constants. Change them there, not here, so
 * that code importing them keeps the height the card really has.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: scaleSize(8), overflow: 'hidden', alignSelf: 'center' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(10) },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: scaleSize(8) },
  name: { fontFamily: FONT.bold, fontSize: fontSize.semiNormal, color: DARK_TEXT_COLOR },
  subLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: scaleSize(2) },
  subPart: { marginLeft: scaleSize(8) },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { fontSize: fontSize.vSmall, color: GREY_TEXT_COLOR, marginLeft: scaleSize(2) },
  menuButton: { padding: scaleSize(6) },
  text: { height: TEXT_HEIGHT, paddingHorizontal: scaleSize(12), overflow: 'hidden' },
  bottom: {
    height: scaleSize(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
  },
  counts: { flex: 1, alignItems: 'flex-start' },
  countButton: { minHeight: scaleSize(26), justifyContent: 'center' },
  hearts: { fontFamily: FONT.bold, fontSize: fontSize.semiNormal, color: DARK_TEXT_COLOR },
  comments: { fontSize: fontSize.small, color: GREY_TEXT_COLOR, marginTop: scaleSize(4) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: {
    width: scaleSize(34),
    height: scaleSize(34),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(6),
  },
});
