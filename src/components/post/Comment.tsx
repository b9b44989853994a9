/*
 * Draws the comments of one post in a full-screen sheet that is opened and closed through a store
 * entry. When the modal has shown, `load` fetches the post into `held`; sending or deleting a
 * comment calls `load` again instead of editing the list locally. Refs carry what callbacks need
 * at the moment they run: the held post, the running showing, and whether a load succeeded or a
 * person may still be handed back. Once the modal has hidden, its handler resets these for the
 * next showing, so the order show, load, close, hide matters.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUuid, type FeedComment, type FeedPost } from '../../contract/feed';
import { createComment, getFeedByUuid, removeComment } from '../../core/api/feed';
import { fontSize, scaleSize } from '../../core/config/theme';
import { clipboardService } from '../../core/platform/clipboard';
import { generalAtoms } from '../../core/state/atoms';
import { defaultDialogRequest, type FeedSheetRequest } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { deepEqual } from '../../core/utils/deepEqual';
import { DialogAlert } from '../overlays/DialogAlert';
import { FullScreenModal } from '../overlays/FullScreenModal';
import type { PopupMenuEntry } from '../overlays/PopupMenu';
import { SpinnerOverlay } from '../overlays/SpinnerOverlay';
import { callIfGiven, useCloseOverlay, useOverlayEntry, type OverlayEntryName } from '../overlays/useOverlayEntry';
import { CommentComposer } from './CommentComposer';
import { CommentRow } from './CommentRow';
import { PostIcon } from './PostIcons';
import { namesUser } from './profileNavigation';
import { PostSheetHeader, postSheetStyles } from './PostSheetParts';

/** The post as the sheet holds it: its lists as last loaded. */
export type HeldPost = Pick<FeedPost, 'comments' | 'likes'> & Partial<Pick<FeedPost, 'createBy' | 'uuid'>>;

/**
 * Stands in before the first load and again after each showing, so the header reads 0 and 0 and
 * the list is empty.
 */
export const EMPTY_HELD_POST: HeldPost = { comments: [], likes: [] };
/** ms from a load's reply to the spinner going. */
export const COMMENT_SPINNER_HIDE_MS = 350;

export interface CommentProps {
  /** The entry this sheet is bound to. */
  type?: OverlayEntryName<FeedSheetRequest>;
}

interface MenuActions {
  /**
   * Decided by the caller for each comment; the menu does not check it again.
   */
  mayDelete: boolean;
  onDelete: () => void;
  onCopy: () => void;
}

/** A comment's menu: "ลบ" where the user may delete it, then "คัดลอก". */
export function commentMenuEntries({ mayDelete, onDelete, onCopy }: MenuActions): PopupMenuEntry[] {
  // The conditional spread adds one entry or none, so the menu has two entries when `mayDelete` is
  // true and one otherwise, with copy last.
  return [
    ...(mayDelete ? [{ Component: DeleteItem, onPress: onDelete }] : []),
    { Component: 'คัดลอก', onPress: onCopy },
  ];
}

/**
 * A component instead of a plain string like the copy entry, because it draws an icon and red
 * text.
 */
function DeleteItem() {
  return (
    <View style={styles.deleteItem}>
      <PostIcon name="bin" size={scaleSize(16)} color="red" />
      <Text style={styles.deleteText}>ลบ</Text>
    </View>
  );
}

/** The header's counts. */
export function commentHeaderText(post: HeldPost): string {
  // A value that is not a list counts as 0 instead of throwing. One like and one comment give "1
  // หัวใจ, 1 ความคิดเห็น".
  const likes = Array.isArray(post.likes) ? post.likes.length : 0;
  const comments = Array.isArray(post.comments) ? post.comments.length : 0;
  return `${likes} หัวใจ, ${comments} ความคิดเห็น`;
}

/**
 * The comments of one post over the whole screen: read, write, copy, and
 * delete where allowed. Closing hands the opener the post as loaded during
 * this showing (nothing when no load succeeded), and the person tapped, if any.
 */
export function Comment({ type = 'commentModal' }: CommentProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { record, entry } = useOverlayEntry<FeedSheetRequest>(type);
  const isVisible = record.isVisible === true;
  const closeOverlay = useCloseOverlay(entry);
  const [held, setHeldState] = useState<HeldPost>(EMPTY_HELD_POST);
  // The same post as `held`, for callbacks. `close` and `load` read it when they run, while the
  // state value would be the one from the render that created them.
  const heldRef = useRef<HeldPost>(EMPTY_HELD_POST);
  const [text, setText] = useState('');
  // A ref and not state, so a second press is stopped even before the next render.
  const sending = useRef(false);
  // Raised when the sheet has shown and lowered by the first person tapped, so one showing hands
  // back at most one person.
  const handBack = useRef(false);
  const loadedThisShowing = useRef(false);
  /** Counts the showings: a reply that comes after its showing has ended changes nothing. */
  const showing = useRef(0);
  // Spinner timers still waiting, kept so that they can be cleared on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const spinner = generalAtoms.spinnerOverlayComment;

  useEffect(() => {
    // The set is the same object for the component's whole life, so timers added after this line
    // are cleared too.
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);

  // Ref and state must change together; setting only one would let the opener receive a different
  // post from the one on screen.
  const setHeld = (next: HeldPost) => {
    heldRef.current = next;
    setHeldState(next);
  };
  const setSpinner = useCallback(
    (shown: boolean) => store.set(spinner, { ...store.get(spinner), isVisible: shown }),
    [store, spinner],
  );

  const load = useCallback(() => {
    const feedUuid = store.get(entry).feedUuid;
    // Only a post id reaches the request's path.
    if (!isUuid(feedUuid)) return;
    // Remembers which showing asked. If this is 4 and the sheet hides before the reply, the
    // counter is 5 by then and the post is not taken over.
    const round = showing.current;
    setSpinner(true);
    getFeedByUuid(store.get(generalAtoms.userData).token, feedUuid).then(
      (post) => {
        if (round !== showing.current) return;
        // Set before the comparison, because a post equal to the held one is still a successful
        // load and must be handed back on closing.
        loadedThisShowing.current = true;
        // A reload that brings the same content leaves state alone and saves drawing the list
        // again.
        if (!deepEqual(post, heldRef.current)) setHeld(post);
        const timer = setTimeout(() => {
          // The timer takes itself out once it has run, so the set holds only pending ones.
          timers.current.delete(timer);
          setSpinner(false);
        }, COMMENT_SPINNER_HIDE_MS);
        timers.current.add(timer);
      },
      (e: unknown) => {
        // `held` and the loaded flag stay as they are here, so a failed reload does not undo an
        // earlier success in the same showing.
        setSpinner(false);
        console.log('fail to getFeedByUuid <Comment> e:', e);
      },
    );
  }, [store, entry, setSpinner]);

  // Without a successful load the opener gets null, which it can tell apart from a loaded post
  // that has no comments. `target` is left undefined unless a person was tapped.
  const close = (target?: { userUuid: string }) =>
    closeOverlay((shown) => callIfGiven(shown.onClose, loadedThisShowing.current ? heldRef.current : null, target));

  const onPressPerson = (userUuid: string) => {
    if (!handBack.current) return;
    handBack.current = false;
    // The sheet closes either way; an id that `namesUser` turns down is simply not passed on.
    close(namesUser(userUuid) ? { userUuid } : undefined);
  };

  // Read from the store at call time, so a request uses the token held at that moment and not the
  // one from the last render.
  const own = () => store.get(generalAtoms.userData);
  const feedUuid = () => store.get(entry).feedUuid ?? '';

  // Nothing is removed until the first button is pressed. Once the removal succeeds the post is
  // loaded again; after a failure the list stays as it was.
  const askDelete = (comment: FeedComment) =>
    store.set(generalAtoms.dialogAlertComment, {
      ...defaultDialogRequest,
      isVisible: true,
      header: 'ลบความคิดเห็นนี้',
      content: 'หากลบความคิดเห็นแล้ว\nจะไม่สามารถเห็นได้อีกต่อไป',
      buttonText1: 'ยืนยัน',
      buttonText2: 'ยกเลิก',
      // With two arguments to `then`, the second handles a failed removal only; `load` deals with
      // its own errors.
      onPress1: () =>
        removeComment(own().token, { feedUuid: feedUuid(), commentUuid: comment.uuid }).then(load, (e: unknown) =>
          console.log('fail to remove-comment e:', e),
        ),
      onPress2: () => undefined,
    });

  // The flag is lowered in both outcomes; if a failure left it up, no later press could send. The
  // text is cleared on success only, so a failed comment can be sent again as typed.
  const send = () => {
    if (sending.current) return;
    sending.current = true;
    const { token, displayName } = own();
    createComment(token, { feedUuid: feedUuid(), text, displayName }).then(
      () => {
        setText('');
        load();
        Keyboard.dismiss();
        sending.current = false;
      },
      (e: unknown) => {
        console.log('fail onSendComment e:', e);
        sending.current = false;
      },
    );
  };

  // Compared for each row with the author of the post and the writer of the comment; matching
  // either gives the delete entry. While it is empty no row offers delete, even where a `createBy`
  // is empty too.
  const ownUuid = own().uuid;
  // Anything that is not a list is drawn as no comments, in step with the header's count.
  const comments = useMemo(() => (Array.isArray(held.comments) ? held.comments : []), [held.comments]);

  return (
    <>
      <FullScreenModal
        isVisible={isVisible}
        isHideBackButton
        onHide={() => close()}
        onModalShow={() => {
          // Runs after the modal is up, so a tap during the opening animation finds `handBack`
          // still down and does nothing.
          handBack.current = true;
          loadedThisShowing.current = false;
          load();
        }}
        onModalHide={() => {
          // This waits for the modal to be gone, so the comments stay drawn while the sheet
          // leaves. Raising the counter cuts off a load still under way, which could otherwise
          // fill the emptied sheet again.
          showing.current += 1;
          loadedThisShowing.current = false;
          setHeld(EMPTY_HELD_POST);
          setText('');
        }}
        customContainer={postSheetStyles.fill}
        testID={`comment-sheet-${type}`}
      >
        <KeyboardAvoidingView
          style={[postSheetStyles.sheet, { marginTop: insets.top + scaleSize(8) }]}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <PostSheetHeader
            title={commentHeaderText(held)}
            onBack={() => close()}
            backTestID="comment-sheet-back"
            titleTestID="comment-sheet-counts"
          />
          <ScrollView
            style={postSheetStyles.panel}
            contentContainerStyle={styles.panelContent}
            keyboardShouldPersistTaps="handled"
          >
            {comments.length === 0 ? (
              <Text style={postSheetStyles.empty} testID="comment-sheet-empty">
                ยังไม่มีความคิดเห็น
              </Text>
            ) : (
              comments.map((comment) => (
                <CommentRow
                  key={comment.uuid}
                  comment={comment}
                  onPressPerson={onPressPerson}
                  menus={commentMenuEntries({
                    mayDelete: ownUuid !== '' && (ownUuid === held.createBy || ownUuid === comment.createBy),
                    onDelete: () => askDelete(comment),
                    // Text that is not a string is copied as an empty one; a refused copy is only
                    // logged.
                    onCopy: () =>
                      clipboardService
                        .setText(typeof comment.text === 'string' ? comment.text : '')
                        .catch((e: unknown) => console.log('fail to copy the comment e:', e)),
                  })}
                />
              ))
            )}
          </ScrollView>
          <View style={{ paddingBottom: insets.bottom }}>
            <CommentComposer text={text} onChangeText={setText} onSend={send} />
          </View>
        </KeyboardAvoidingView>
      </FullScreenModal>
      <DialogAlert dialogType="dialogAlertComment" />
      <SpinnerOverlay spinnerType="spinnerOverlayComment" />
    </>
  );
}

/**
 * Only the list's padding and the delete entry are styled here; the sheet's frame uses the shared
 * `postSheetStyles`.
 */
const styles = StyleSheet.create({
  panelContent: { paddingVertical: scaleSize(8) },
  deleteItem: { flexDirection: 'row', alignItems: 'center' },
  deleteText: { color: 'red', fontSize: fontSize.small, marginLeft: scaleSize(4) },
});
