/*
 * Shows one conversation in a full-screen modal and sends texts, stickers and pictures to the
 * other person. A ConversationController does the loading and the realtime work and reports back
 * through a view object, which writes into a message store and a few pieces of state. Showing the
 * modal opens the controller, and hiding it, going to the background or unmounting closes it.
 * Text, sticker and picture sends first take the single send turn and then pass through
 * onCreateChat, which puts a placeholder on the list until the request settles. Refs carry what
 * must survive redraws: the send turn, the pending send, the local picture files and the latest
 * props.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '../../components/ads';
import { DialogInput } from '../../components/overlays/DialogInput';
import { FullScreenModal } from '../../components/overlays/FullScreenModal';
import { DialogAlert } from '../../components/overlays/DialogAlert';
import { WarningAlert } from '../../components/overlays/WarningAlert';
import { PhotoPicker, asPhotoList } from '../../components/photoPicker';
import { Text } from '../../core/ui/Text';
import { showToast } from '../../components/toast';
import {
  defaultChatPermission,
  holdsReservedMarker,
  STICKER_SPLIT_WORD,
  type ChatCreateRequest,
  type ChatPeer,
  type ChatPermission,
} from '../../contract/chat';
import { createChat, getIsCanChat, getIsCanChatShoot, getSingleChat, setReaded } from '../../core/api/chat';
import { ACCENT_COLOR, scaleSize } from '../../core/config/theme';
import { appStateService } from '../../core/platform/appState';
import { cameraService } from '../../core/platform/camera';
import { imageResizer } from '../../core/platform/imageResize';
import { systemPhotoPicker } from '../../core/platform/systemPhotoPicker';
import { realtimeSocket } from '../../core/realtime';
import { generalAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { uploadChatImage } from '../../core/upload';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { newUuid } from '../../core/utils/uuid';
import { ChatIcon } from './ChatIcons';
import { LOADING_ID, type ChatListMessage } from './chatMessages';
import { ConversationController, type ConversationView } from './conversationController';
import { ConversationHeader } from './ConversationHeader';
import { ConversationMessageList } from './ConversationMessageList';
import { ActionChat, ChatComposer, type ActionChatHandle } from './ConversationParts';
import { createMessageStore, withNewest, withoutPlaceholder, withPending } from './messageStore';
import { sendUntilAnswered } from './sendUntilAnswered';
import { StickerBoard, type StickerBoardHandle } from '../../components/stickers/StickerBoard';

export const STICKER_TOGGLE_MS = 50;
/**
 * Wait between the composer losing focus and the action buttons becoming active again.
 */
export const EXPAND_ACTIONS_MS = 300;
export const OVERLAY_HIDE_MS = 300;
/**
 * Applied three times: as the system picker's limit, before its photos are resized, and in
 * sendPictures, which also covers the Android picker.
 */
export const MAX_PICTURES = 6;
export const SEND_BUSY_TEXT = 'ใจเย็นๆ ค่อยๆส่งนะคะ';
export const SEND_FAILED_TEXT = 'มีบางอย่างผิดพลาด ในการส่ง';
export const RESERVED_TEXT = 'ข้อความนี้มีรหัสพิเศษที่ส่งไม่ได้ กรุณาแก้ไขข้อความ';

/**
 * Used for photos from the system picker as well, not just for the camera.
 */
const CAMERA_SIZE = { width: 1300, height: 1300, quality: 75 };

export interface SingleChatProps {
  /**
   * The caller owns visibility. The component never hides itself; it calls onHide and waits for
   * this to turn false.
   */
  isVisible: boolean;
  onHide: () => void;
  /**
   * Reports that the modal has gone and the conversation is closed, which is later than onHide.
   */
  onModalHide?: () => void;
  userInfo: ChatPeer;
  /**
   * Fallback for the signed-in user's fields; what the userData atom holds takes precedence.
   */
  userDataInit?: Partial<UserRecord>;
  onOpenProfile: () => void;
  /**
   * Called when the app goes to the background while this conversation is not shown;
   * onVisitFriends is its counterpart on return.
   */
  onLeaveFriends?: () => void;
  onVisitFriends?: () => void;
  isShoot?: boolean;
}

/** The one-to-one conversation: a full-screen modal shown by its caller. */
export function SingleChat({
  isVisible,
  onHide,
  onModalHide,
  userInfo,
  userDataInit = {},
  onOpenProfile,
  onLeaveFriends,
  onVisitFriends,
  isShoot = false,
}: SingleChatProps) {
  const userData = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();
  const setSpinner = useSetAtom(generalAtoms.spinnerOverlay);
  // Changes of the list redraw the list alone.
  const [store] = useState(createMessageStore);
  // The state draws the screen, while permissionRef holds the same value for the controller, which
  // may ask before the next redraw. setPermission must update both.
  const [permission, setPermissionState] = useState<ChatPermission>(defaultChatPermission);
  const [composerText, setComposerText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [forcedOnline, setForcedOnline] = useState(false);
  const [isFocusInput, setIsFocusInput] = useState(false);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const board = useRef<StickerBoardHandle>(null);
  const actions = useRef<ActionChatHandle>(null);
  // A ref and not state, because a second press can arrive before a redraw and must already see
  // that the turn is taken.
  const sending = useRef(false);
  const permissionRef = useRef(permission);
  /** The send on its way: its placeholder stays on top of its conversation's list, also across loads. */
  const pendingSend = useRef<{ to: string; placeholder: ChatListMessage } | null>(null);
  /** Local copies of pictures sent from here: given up once no message draws them and no send needs them. */
  const localPictures = useRef(new Map<string, { sending: boolean }>());
  const releaseUndrawn = useCallback(() => {
    const drawn = new Set(store.get().flatMap((m) => m.images ?? []));
    // Deleting the current entry while looping over a Map is well defined in JavaScript: the
    // remaining entries are still visited.
    for (const [path, state] of localPictures.current) {
      if (state.sending || drawn.has(path)) continue;
      localPictures.current.delete(path);
      imageResizer.release(path);
    }
  }, [store]);
  // Every change of the list may have removed the last message that drew a file, so the sweep runs
  // on each of them.
  useEffect(() => store.subscribe(releaseUndrawn), [store, releaseUndrawn]);
  useEffect(() => {
    const held = localPictures.current;
    // A send still on its way gives its own up when it settles.
    return () => {
      // On unmount, drawn files go too, since nothing will show them any more. Files of a send in
      // flight are skipped because the upload may still be reading them.
      for (const [path, state] of held) {
        if (state.sending) continue;
        held.delete(path);
        imageResizer.release(path);
      }
    };
  }, []);

  // pick leaves absent members out, so they cannot overwrite the values of userDataInit with
  // undefined.
  const own = { ...userDataInit, ...pick(userData) };
  // Uses || and not ??, so an empty uuid in the atom also falls back to userDataInit.
  const ownUuid = userData.uuid || userDataInit.uuid || '';
  const token = userData.token ?? '';
  const current = {
    own,
    token,
    userInfo,
    isShoot,
    onModalHide,
    onLeaveFriends,
    onVisitFriends,
    onOpenProfile,
    isVisible,
  };
  const latest = useRef(current);
  // Written during each render, so the controller's view, the app state subscription and a send
  // that settles late read the current props instead of those they were created with.
  latest.current = current;
  // One handler for the life of the component, so the list rows need not redraw when the caller's changes.
  const openProfile = useCallback(() => latest.current.onOpenProfile(), []);

  // The store never changes identity, so one controller serves the whole life of the component,
  // whichever person is shown. That is why the view goes through refs and setters and not through
  // props.
  const controller = useMemo(() => {
    const view: ConversationView = {
      replaceMessages: (list) => {
        const pending = pendingSend.current;
        // The placeholder is put back only in the conversation it belongs to. With a send to A
        // pending, loading B's list adds nothing, and loading A's again restores it.
        store.set(withPending(list, pending?.to === latest.current.userInfo.uuid ? pending.placeholder : null));
      },
      // pendingSend is left alone here; it is what lets the next load bring the placeholder back.
      emptyMessages: () => store.set([]),
      addMessage: (m) => store.set((list) => withNewest(list, m)),
      setPermission: (p) => {
        // The ref comes first, so getPermission gives the new answer even before React has
        // redrawn.
        permissionRef.current = p;
        setPermissionState(p);
      },
      getPermission: () => permissionRef.current,
      setLoading: setIsLoading,
      setForcedOnline,
      onModalHide: () => latest.current.onModalHide?.(),
    };
    return new ConversationController(
      realtimeSocket,
      { getIsCanChat, getIsCanChatShoot, setReaded, getSingleChat },
      view,
    );
  }, [store]);

  // Reads the latest props when it runs, so it can stay one stable function for both the modal's
  // show event and the return to the foreground.
  const openConversation = useCallback(() => {
    const l = latest.current;
    controller.open({
      token: l.token,
      own: { uuid: l.own.uuid ?? '', isUseS3: l.own.isUseS3 },
      other: { uuid: l.userInfo.uuid, isUseS3: l.userInfo.isUseS3 },
      isShoot: l.isShoot,
    });
  }, [controller]);

  // Background and foreground: while shown they close and open the conversation.
  useEffect(
    () =>
      appStateService.subscribe((phase) => {
        // Asked for at each phase change, since the subscription outlives many renders.
        const shown = latest.current.isVisible;
        if (phase === 'background') {
          if (shown) controller.close();
          else latest.current.onLeaveFriends?.();
        } else if (phase === 'active') {
          // Only after a close ran: an inactive → active move is not a new opening.
          if (shown) {
            // On iOS, pulling down the notification centre gives inactive and then active with no
            // background between them. The controller is still open then, and opening it again
            // would repeat the load.
            if (!controller.isOpen) openConversation();
          } else latest.current.onVisitFriends?.();
        }
      }),
    [controller, openConversation],
  );
  // Unmounting while shown runs the close steps.
  useEffect(() => () => void controller.close(), [controller]);

  // own is a new object on every render, so the memo depends on its members. Otherwise ownUser
  // would be new each time as well.
  const ownUser = useMemo(
    () => ({
      _id: ownUuid,
      name: own.displayName ?? '',
      avatar: withImagePrefix({ url: getUserImage(ownUuid, own.isUseS3), prefix: own.userImagePrefix }),
    }),
    [ownUuid, own.displayName, own.isUseS3, own.userImagePrefix],
  );

  // Expects the send turn to be taken already and gives it back when the request settles. The
  // request is started before the placeholder is stored, and from then on the outcome arrives
  // through the two handlers at the end.
  const onCreateChat = (message: ChatListMessage, pictures: string[] = []) => {
    const l = latest.current;
    // Has to be read before the placeholder goes in; afterwards the list is never empty and no
    // message would count as the first.
    const isFirstChat = store.get().length === 0;
    // The message's own id names it at the server too, so a repeated request is recognised there.
    const chatUuid = message._id;
    const request: ChatCreateRequest = {
      chatUuid,
      isFirstChat,
      sendBy: ownUuid,
      sendTo: l.userInfo.uuid,
      displayName: l.own.displayName ?? '',
    };
    // A picture message has no text, so its request goes without textMessage.
    if (message.text) request.textMessage = message.text;
    // Two pictures of message abc become chat_abc_0.jpeg and chat_abc_1.jpeg. The upload and the
    // request use the same names, which is how the message refers to its files.
    const uploads = pictures.map((path, index) => ({ path, imageName: `chat_${chatUuid}_${index}.jpeg` }));
    if (uploads.length > 0) request.imageNames = uploads.map((u) => u.imageName);
    // Sent before anything is drawn; without a connection it waits for the link and goes again.
    const deliver = () => sendUntilAnswered(() => createChat(l.token, request), realtimeSocket);
    // Pictures go up first, so the message never names files that are not there yet. A failed
    // upload skips createChat and ends in the failure handler. As the upload is outside deliver, a
    // repeated request does not upload again.
    const sent = uploads.length > 0 ? uploadChatImage(uploads).then(deliver) : deliver();
    // Must come before the placeholder is stored, because each change of the list runs
    // releaseUndrawn, which spares a path that is marked as sending.
    for (const path of pictures) localPictures.current.set(path, { sending: true });
    // Ends the hold on the files and sweeps at once. If the conversation is no longer shown, no
    // further change of the list might come to do it.
    const sendSettled = () => {
      for (const path of pictures) {
        const state = localPictures.current.get(path);
        if (state) state.sending = false;
      }
      releaseUndrawn();
    };
    // The placeholder has LOADING_ID instead of the message's own id, so the finished message can
    // be added under its real one.
    const placeholder: ChatListMessage = { ...message, _id: LOADING_ID, isLoading: true, user: ownUser };
    // Recorded along with the recipient, so a load that finishes while the send is pending can put
    // the placeholder back in the right conversation.
    pendingSend.current = { to: request.sendTo, placeholder };
    store.set((list) => [placeholder, ...list]);
    // The answer touches the list only while the conversation it was sent in is shown.
    const shown = () => controller.isOpen && latest.current.userInfo.uuid === request.sendTo;
    sent.then(
      () => {
        // The turn is freed whether or not the conversation is still shown; otherwise one send
        // that outlived its conversation would block all later ones.
        sending.current = false;
        // Cleared before the list is touched, so a later load cannot restore the placeholder of a
        // finished send.
        pendingSend.current = null;
        if (shown()) {
          // The placeholder leaves and the message enters in the same step, so the message is not
          // seen twice.
          store.set(withoutPlaceholder);
          controller.addShown(message);
        }
        // Comes after the message is in the list: its pictures are then still drawn and keep their
        // files. If the conversation is closed, they are released right here.
        sendSettled();
      },
      (e: unknown) => {
        sending.current = false;
        pendingSend.current = null;
        console.log('onCreateChat fail:', e);
        // Nothing is tried again at this point and the text is not returned to the composer; the
        // toast is what the user gets.
        if (shown()) store.set(withoutPlaceholder);
        sendSettled();
        showToast(SEND_FAILED_TEXT);
      },
    );
  };

  /** One message at a time; true when this send may go. */
  const takeSendTurn = (): boolean => {
    if (sending.current) {
      showToast(SEND_BUSY_TEXT);
      return false;
    }
    // The turn is taken here and given back only by onCreateChat, so a caller that receives true
    // has to go on to it without returning early.
    sending.current = true;
    return true;
  };

  const onSendText = () => {
    if (!permission.isCanChat || composerText.length === 0) return;
    // Only the server writes the accept marker; stickers go through the board.
    if (holdsReservedMarker(composerText)) {
      showToast(RESERVED_TEXT);
      return;
    }
    // Asked last, so a text refused for other reasons does not use up the turn, and before the
    // composer is cleared, so a busy refusal leaves the text in place.
    if (!takeSendTurn()) return;
    const text = composerText;
    setComposerText('');
    onCreateChat({ _id: newUuid(), text, createdAt: new Date(), user: ownUser });
  };

  const onSelectSticker = (name: string) => {
    // The order matters: without permission the turn is not even asked for, so it cannot be left
    // taken.
    if (!permission.isCanChat || !takeSendTurn()) return;
    // A sticker travels as text, the split word followed by its name. It bypasses onSendText,
    // whose marker check would refuse exactly this text.
    onCreateChat({ _id: newUuid(), text: `${STICKER_SPLIT_WORD}${name}`, createdAt: new Date(), user: ownUser });
  };

  const sendPictures = (picked: { path: string }[]) => {
    // Of eight picked pictures the first six are sent. An empty pick ends on the next line without
    // taking the turn.
    const paths = picked.map((p) => p.path).slice(0, MAX_PICTURES);
    if (paths.length === 0 || !takeSendTurn()) return;
    // The same local paths serve as the images drawn at once and as the files to upload.
    onCreateChat({ _id: newUuid(), images: paths, createdAt: new Date(), user: ownUser }, paths);
  };

  const onOpenCamera = () => {
    cameraService.takePhoto().then(
      (photo) => {
        // No photo came back, so it ends before the spinner is shown and nothing has to be undone.
        if (!photo) return;
        setSpinner({ isVisible: true });
        imageResizer.resize(photo.uri, CAMERA_SIZE).then(
          (resized) => {
            sendPictures([{ path: resized.uri }]);
            // Both outcomes of the resize must hide the spinner, or it would stay over the app.
            // The send is already under way by then and does not wait for it.
            setTimeout(() => setSpinner({ isVisible: false }), OVERLAY_HIDE_MS);
          },
          (e: unknown) => {
            console.log('camera resize fail:', e);
            setTimeout(() => setSpinner({ isVisible: false }), OVERLAY_HIDE_MS);
          },
        );
      },
      (e: unknown) => console.log('camera fail:', e),
    );
  };

  const onOpenGallery = () => {
    // Android uses the PhotoPicker rendered at the end of the modal, which hands its result to
    // sendPictures itself. Other platforms go on to the system picker.
    if (Platform.OS === 'android') {
      setIsPickerOpen(true);
      return;
    }
    systemPhotoPicker
      .pickPhotos({ multiple: true, limit: MAX_PICTURES })
      .then(async (photos) => {
        const made: { path: string }[] = [];
        // Resized one after another, which keeps the order they were picked in. If one fails, the
        // catch below is reached and none of them is sent.
        for (const photo of photos.slice(0, MAX_PICTURES)) {
          made.push({ path: (await imageResizer.resize(photo.uri, CAMERA_SIZE)).uri });
        }
        sendPictures(made);
      })
      .catch((e: unknown) => console.log('gallery fail:', e));
  };

  const closeBoard = useCallback(() => {
    // Asks first, so a touch on the list or a focused composer does nothing when the board is
    // already closed.
    if (board.current?.getIsOpen()) board.current.close();
  }, []);

  // Rebuilt only when one of these three members changes, so a caller that passes a new userInfo
  // object each render does not hand the message list a new prop.
  const otherUser = useMemo(
    () => ({ uuid: userInfo.uuid, displayName: userInfo.displayName, userImagePrefix: userInfo.userImagePrefix }),
    [userInfo.uuid, userInfo.displayName, userInfo.userImagePrefix],
  );
  const canChat = permission.isCanChat;

  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      isHideBackButton
      customOnBackButtonPress={() => {
        // The sticker board uses up the first back press; the next one closes the conversation.
        if (board.current?.getIsOpen()) board.current.close();
        else onHide();
      }}
      onModalShow={openConversation}
      onModalHide={() => {
        // A falsy answer from close() means there was nothing left to close, for instance after
        // the background already did it. The caller still has to hear that the modal has gone, so
        // it is told from here.
        if (!controller.close()) latest.current.onModalHide?.();
      }}
      customCoverContainer={styles.cover}
      testID="single-chat"
    >
      {/* The window's own size, not a share of the modal's box: that box grows with its content, and a
          list in it would grow with its rows and draw every one of them. */}
      <SafeAreaView style={[styles.screen, { width: window.width, height: window.height }]} edges={['top', 'bottom']}>
        <ConversationHeader
          onHide={onHide}
          userInfo={userInfo}
          onOpenProfile={onOpenProfile}
          token={token}
          userDataDisplayName={userData.displayName ?? ''}
          permission={permission}
          forceIsOnline={forcedOnline}
          isShoot={isShoot}
        />
        <ConversationMessageList
          store={store}
          ownUuid={ownUuid}
          token={token}
          otherUser={otherUser}
          onOpenProfile={openProfile}
          onTouchList={closeBoard}
        />
        <View style={styles.toolbar}>
          <ActionChat
            ref={actions}
            isFocusInput={isFocusInput}
            isCanChat={canChat}
            onOpenSticker={() => {
              Keyboard.dismiss();
              // The toggle follows 50 ms after the keyboard is dismissed, and the optional call
              // covers a board that has unmounted in between.
              setTimeout(() => board.current?.toggle(), STICKER_TOGGLE_MS);
            }}
            onOpenCamera={onOpenCamera}
            onOpenGallery={onOpenGallery}
          />
          <ChatComposer
            text={composerText}
            isCanChat={canChat}
            onChangeText={(text) => {
              setComposerText(text);
              // Typing makes the action buttons inactive; losing focus makes them active again
              // after EXPAND_ACTIONS_MS.
              actions.current?.setIsActiveActionsFN(false);
            }}
            onFocus={() => {
              setIsFocusInput(true);
              // The board and the keyboard take turns: focusing the composer closes the board,
              // just as opening the board dismisses the keyboard.
              closeBoard();
            }}
            onBlur={() => setTimeout(() => actions.current?.setIsActiveActionsFN(true), EXPAND_ACTIONS_MS)}
          />
          <Pressable
            onPress={canChat ? onSendText : undefined}
            disabled={!canChat}
            accessibilityRole="button"
            accessibilityLabel="ส่ง"
            accessibilityState={{ disabled: !canChat }}
            style={styles.send}
            testID="chat-send"
          >
            <ChatIcon name="send" size={scaleSize(26)} color={canChat ? ACCENT_COLOR : '#C4C4C4'} />
          </Pressable>
        </View>
        <StickerBoard ref={board} onSelect={(sticker) => () => onSelectSticker(sticker.name)} />
        <AdBanner name="singleChat" />
      </SafeAreaView>
      {isLoading ? (
        <View style={styles.loading} testID="chat-loading">
          <ActivityIndicator size="large" color="white" accessibilityLabel="กำลังโหลดแชท" />
          <Text style={styles.loadingText}>กำลังโหลดแชท...</Text>
        </View>
      ) : null}
      {/* Over the conversation, the back key closes its dialogs first. */}
      <WarningAlert warningType="warningAlertSingleChat" closesOnBackKey />
      <DialogAlert dialogType="dialogAlertSingleChat" closesOnBackKey />
      <DialogInput type="dialogInputSingleChat" closesOnBackKey />
      {Platform.OS === 'android' ? (
        <PhotoPicker
          isVisible={isPickerOpen}
          isMultiple
          withoutModal
          buttonText="ส่ง"
          onClose={() => setIsPickerOpen(false)}
          onPicker={(result) => sendPictures(asPhotoList(result))}
        />
      ) : null}
    </FullScreenModal>
  );
}

/** The members of the signed-in user's record the conversation reads. */
function pick(user: Partial<UserRecord> & { token?: string }): Partial<UserRecord> {
  // An empty uuid is left out but an empty displayName is kept. So { uuid: '', displayName: '' }
  // laid over { uuid: 'a', displayName: 'B' } gives uuid 'a' and an empty name.
  const out: Partial<UserRecord> = {};
  if (user.uuid) out.uuid = user.uuid;
  if (user.displayName !== undefined) out.displayName = user.displayName;
  if (user.isUseS3) out.isUseS3 = user.isUseS3;
  if (user.userImagePrefix !== undefined) out.userImagePrefix = user.userImagePrefix;
  return out;
}

/**
 * The loading style has four zero offsets, so it lies over the header, the list and the composer
 * until the controller reports that loading is over.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', margin: 0 },
  fill: { flex: 1, backgroundColor: 'white' },
  screen: { backgroundColor: 'white' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    paddingHorizontal: scaleSize(4),
    paddingVertical: scaleSize(4),
  },
  send: { padding: scaleSize(6) },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: 'white', marginTop: scaleSize(8) },
});
