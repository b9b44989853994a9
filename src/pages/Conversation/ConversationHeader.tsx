/*
 * Draws the top of a chat screen and runs the actions that change whether the two users may chat.
 * The permission flags go through `permissionBarOf`, which picks at most one bar to show under the
 * header row. A press on a bar button or menu entry does not call the API directly: it fills a
 * dialog atom, and the handler stored there makes the call once the user confirms. On success the
 * handler hides that dialog first and raises a notice through a separate atom after a short delay;
 * on failure it logs and leaves the dialog as it is.
 */
import { useSetAtom } from 'jotai';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackArrowButton } from '../../components/buttons/BackArrowButton';
import { PopupMenu, type PopupMenuEntry } from '../../components/overlays/PopupMenu';
import { Text } from '../../core/ui/Text';
import { UserAvatar } from '../../components/profile/UserAvatar';
import type { ChatPeer, ChatPermission } from '../../contract/chat';
import { acceptChat, createReport, unAcceptChat, unblockChat } from '../../core/api/chat';
import { CHAT_TEXT_SIZE, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { getFromNowText } from '../../core/utils/dates';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { ChatIcon, StatusDot } from './ChatIcons';

/** ms between a successful call and its notice (the dialog has to go first). */
export const NOTICE_DELAY_MS = 500;
export const REPORT_NOTICE_DELAY_MS = 400;
/**
 * Handed to the input dialog as its limit; the report handler passes the text on without measuring
 * it again.
 */
export const REPORT_MAX_LENGTH = 50;

const LIGHT_BLUE = '#5BC0EB';
const CORAL = '#FF7F6E';

/**
 * Null means no bar at all. 'unblock', 'refused' and 'waiting' are all drawn by `ChatBlockedBar`,
 * the other two by a component of their own.
 */
export type PermissionBar = 'banned' | 'request' | 'unblock' | 'refused' | 'waiting' | null;

/** The one bar under the header, first match wins. */
export function permissionBarOf(permission: ChatPermission, isShoot: boolean): PermissionBar {
  // A ban is tested before the rest, so a banned user who also has a request open gives 'banned'
  // and the accept button is not offered.
  if (permission.isBanned) return 'banned';
  if (permission.isShowAskAccept) return 'request';
  // Having blocked the other user gives this bar only while chatting is off; with `isCanChat` true
  // the result is null, whatever `isBlockBySelf` says.
  if (!permission.isCanChat && permission.isBlockBySelf) return 'unblock';
  // Reached when chatting is off and the block is not the user's own. With `isCanChat` false,
  // `isBlockBySelf` false and `isShoot` true the result is 'waiting'; with `isShoot` false it is
  // 'refused'.
  if (!permission.isCanChat) return isShoot ? 'waiting' : 'refused';
  return null;
}

/** "ออนไลน์", else how long ago the other user was last seen ("ไม่นานมานี้" when that is not known). */
export function statusTextOf(isOnline: boolean, lastActive: number | undefined): string {
  if (isOnline) return 'ออนไลน์';
  // Undefined, NaN, infinite, zero and negative times all count as unknown, so `getFromNowText` is
  // given nothing but a finite positive number.
  if (typeof lastActive !== 'number' || !Number.isFinite(lastActive) || lastActive <= 0) return 'ไม่นานมานี้';
  return getFromNowText(lastActive, true);
}

/**
 * Builds two entries: block or unblock, chosen by `isBlock`, then report. The `Component`
 * functions are created anew on each call, so React sees new component types after a redraw and
 * remounts them; keep them free of state.
 */
export function chatMenuEntries({
  onBlockUser,
  onUnBlockUser,
  onReportUser,
  isBlock,
}: {
  onBlockUser: () => void;
  onUnBlockUser: () => void;
  onReportUser: () => void;
  isBlock: boolean;
}): PopupMenuEntry[] {
  // Text, colour and action are chosen together, so the label can't disagree with what the press
  // runs.
  const first = isBlock
    ? { text: ' ปลดบล็อกผู้ใช้นี้', color: '#1E88E5', run: onUnBlockUser }
    : { text: ' บล็อกผู้ใช้นี้', color: '#E53935', run: onBlockUser };
  return [
    {
      Component: function BlockEntry() {
        return (
          <View style={styles.menuEntry}>
            <ChatIcon name="removeCircle" size={scaleSize(16)} color={first.color} />
            <Text style={{ color: first.color }}>{first.text}</Text>
          </View>
        );
      },
      onPress: first.run,
    },
    {
      Component: function ReportEntry() {
        return <Text style={styles.reportEntry}>รายงานผู้ใช้นี้</Text>;
      },
      onPress: onReportUser,
    },
  ];
}

/**
 * Without `onPress` this is a plain label in the shape of a button: the press is disabled and
 * screen readers get the role 'text'. `ChatBlockedBar` uses that for its grey box.
 */
const BarButton = ({
  text,
  icon,
  color,
  onPress,
  testID,
}: {
  text: string;
  icon: 'check' | 'ban';
  color: string;
  onPress?: () => void;
  testID: string;
}) => (
  <Pressable
    onPress={onPress}
    disabled={!onPress}
    accessibilityRole={onPress ? 'button' : 'text'}
    accessibilityLabel={text}
    style={[styles.barButton, { backgroundColor: color }]}
    testID={testID}
  >
    <ChatIcon name={icon} size={scaleSize(18)} color="white" />
    <Text style={styles.barButtonText}>{text}</Text>
  </Pressable>
);

/**
 * Takes no props, so with `memo` a redraw of the header leaves it alone.
 */
export const BannedBanner = memo(function BannedBanner() {
  return (
    <View style={[styles.strip, styles.banned]} testID="chat-banned-bar">
      <Text style={styles.stripText}>{'ผู้ใช้รายนี้โดนแบนจากระบบ\nคุณไม่สามารถแชทกับผู้ใช้รายนี้ได้'}</Text>
    </View>
  );
});

export const ChatRequestBar = memo(function ChatRequestBar({
  onAcceptChat,
  onUnAcceptChat,
}: {
  onAcceptChat: () => void;
  onUnAcceptChat: () => void;
}) {
  return (
    <View style={styles.twoButtons} testID="chat-request-bar">
      <BarButton text="ตอบกลับแชท" icon="check" color={LIGHT_BLUE} onPress={onAcceptChat} testID="chat-accept" />
      <BarButton text="ปฏิเสธการแชท" icon="ban" color={CORAL} onPress={onUnAcceptChat} testID="chat-refuse" />
    </View>
  );
});

/**
 * Draws the three states in which chatting is off. `isShoot` matters only when `isBlockBySelf` is
 * false, which matches the order of tests in `permissionBarOf`.
 */
export const ChatBlockedBar = memo(function ChatBlockedBar({
  isBlockBySelf,
  onUnblockChat,
  isShoot,
}: {
  isBlockBySelf: boolean;
  onUnblockChat: () => void;
  isShoot: boolean;
}) {
  if (isBlockBySelf) {
    // The user's own block can be undone here, so there is a working button next to a label that
    // has no press handler.
    return (
      <View style={styles.twoButtons} testID="chat-blocked-bar">
        <BarButton text="ปลดบล็อกแชท" icon="check" color={LIGHT_BLUE} onPress={onUnblockChat} testID="chat-unblock" />
        <BarButton text="คุณปฏิเสธแชทนี้" icon="ban" color="#9E9E9E" testID="chat-refused-box" />
      </View>
    );
  }
  // The other side decides in both of these cases, so the strip holds text and no button.
  return (
    <View style={[styles.strip, styles.coral]} testID="chat-blocked-bar">
      <Text style={styles.stripText}>
        {isShoot
          ? 'ไม่สามารถแชทได้\nเนื่องจากรอการตอบรับจากผู้ใช้รายนี้'
          : 'คุณถูกปฏิเสธการแชทโดยผู้ใช้รายนี้\nลองติดดาวและทักหาคนใหม่ๆ ที่จะแมตช์กับคุณดูสิ!'}
      </Text>
    </View>
  );
});

export interface ConversationHeaderProps {
  onHide: () => void;
  userInfo: ChatPeer;
  onOpenProfile: () => void;
  token: string;
  userDataDisplayName: string;
  permission: ChatPermission;
  forceIsOnline: boolean;
  isShoot: boolean;
}

/**
 * Shared by the four confirm dialogs. It is spread first, so a dialog can still override a field
 * by naming it after the spread.
 */
const CONFIRM = { isVisible: true, buttonText1: 'ยืนยัน', buttonText2: 'ยกเลิก' } as const;

/** The other user's photo, name and status, the block / report menu, and the bar the permission selects. */
export function ConversationHeader({
  onHide,
  userInfo,
  onOpenProfile,
  token,
  userDataDisplayName,
  permission,
  forceIsOnline,
  isShoot,
}: ConversationHeaderProps) {
  const setDialog = useSetAtom(generalAtoms.dialogAlertSingleChat);
  const setWarning = useSetAtom(generalAtoms.warningAlertSingleChat);
  const setInputDialog = useSetAtom(generalAtoms.dialogInputSingleChat);
  const other = userInfo.uuid;

  // Writes an atom rather than local state, so the notice does not depend on this component
  // drawing again. The delay counts from the call's success, not from the user's press.
  const notice = (header: string, content: string, delay: number) =>
    setTimeout(() => setWarning({ isVisible: true, header, content, buttonText: 'ตกลง' }), delay);
  // Changes the visibility flag alone. The texts stay in the atom, so the dialog does not go blank
  // while it is being hidden.
  const closeDialog = () => setDialog((d) => ({ ...d, isVisible: false }));

  // The failure handler is the second argument of `then`, so it covers a rejected call but not an
  // error thrown inside the success step. After a failure the dialog is not closed here, and no
  // notice appears.
  const onAccept = () =>
    acceptChat(token, other, userDataDisplayName).then(() => {
      closeDialog();
      notice('ยินดีด้วย', 'คุณสามารถ เริ่มต้นสนทนา\nกับเพื่อนใหม่ของคุณได้ทันที!!', NOTICE_DELAY_MS);
    }, logFail('acceptChat'));
  // Serves both refusing a request and blocking from the menu, so both end in the same call and
  // the same notice.
  const onUnAccept = () =>
    unAcceptChat(token, other).then(() => {
      closeDialog();
      notice('ปฏิเสธการแชท', 'คุณได้ปฏิเสธการแชท ซึ่งจะไม่สามารถแชทกับเพื่อนคนนี้ได้อีกต่อไป', NOTICE_DELAY_MS);
    }, logFail('unAcceptChat'));
  // Reached from the blocked bar and from the menu entry, which both open `confirmUnblock`.
  const onUnblock = () =>
    unblockChat(token, other).then(() => {
      closeDialog();
      notice('ปลดบล็อคแชท สำเร็จ', 'คุณสามารถแชทกับผู้ใช้นี้ได้แล้ว', NOTICE_DELAY_MS);
    }, logFail('unblockChat'));

  // Replaces the whole dialog value. The stored `onPress1` belongs to the render that opened the
  // dialog, so it keeps the token and the user id of that moment even if the header draws again
  // meanwhile.
  const confirmAccept = () =>
    setDialog({
      ...CONFIRM,
      header: 'ต้องการยืนยันการตอบกลับแชท ?',
      content: 'หากเลือก "ยืนยัน"\nคุณจะสามารถแชทกับผู้ใช้นี้ได้',
      onPress1: onAccept,
    });
  const confirmRefuse = () =>
    setDialog({
      ...CONFIRM,
      header: 'แน่ใจหรือว่าต้องการปฏิเสธการแชท ?',
      content: 'หากเลือก "ปฏิเสธการแชท"\nจะไม่สามารถแชทกับผู้ใช้นี้ได้อีกต่อไป',
      onPress1: onUnAccept,
    });
  // Differs from `confirmRefuse` in its texts alone; confirming runs `onUnAccept` here too.
  const confirmBlock = () =>
    setDialog({
      ...CONFIRM,
      header: 'คุณแน่ใจหรือว่าต้องการบล็อกผู้ใช้นี้?',
      content: 'หากเลือก "ยืนยัน"\nจะไม่สามารถแชทกับผู้ใช้นี้ได้อีกต่อไป',
      onPress1: onUnAccept,
    });
  const confirmUnblock = () =>
    setDialog({
      ...CONFIRM,
      header: 'ต้องการยืนยันการปลดบล็อคแชท ?',
      content: 'หากเลือก "ยืนยัน"\nคุณจะสามารถแชทกับผู้ใช้นี้ได้',
      onPress1: onUnblock,
    });
  // Uses the input dialog's own atom, so closing it goes through `setInputDialog` and not
  // `closeDialog`.
  const openReport = () =>
    setInputDialog({
      isVisible: true,
      header: 'ต้องการรายงานผู้ใช้นี้?',
      content: 'การรายงานของคุณจะถูกส่งไปยัง Admin เพื่อตรวจสอบ',
      buttonText1: 'รายงานผู้ใช้นี้',
      maxLength: REPORT_MAX_LENGTH,
      placeholder: 'เหตุผลในการแจ้งรายงานผู้ใช้นี้',
      closeOutSide: false,
      // The dialog passes in the typed reason. The promise is returned, and since `logFail`
      // handles a rejection, a failed report settles as resolved with undefined for whoever waits
      // on it.
      onPress1: (reasonText: string) =>
        createReport(token, { type: 'user', lookUpUuid: other, reasonText }).then(() => {
          // Hidden before the notice is scheduled, so the two do not overlap; the notice follows
          // 400 ms later.
          setInputDialog((d) => ({ ...d, isVisible: false }));
          notice('ขอบคุณสำหรับการรายงาน!', 'ทางแอดมินจะรีบตรวจสอบข้อมูลการรายงานผู้ใช้ของคุณ', REPORT_NOTICE_DELAY_MS);
        }, logFail('createReport')),
      onPress2: () => setInputDialog((d) => ({ ...d, isVisible: false })),
    });

  // Either source is enough to count as online. A missing `userInfo.isOnline` is not `true`, so it
  // counts as offline unless `forceIsOnline` is set.
  const isOnline = forceIsOnline || userInfo.isOnline === true;
  // The bars at the bottom of the markup compare against this one value, so two of them cannot
  // show together.
  const bar = permissionBarOf(permission, isShoot);
  const avatar = withImagePrefix({ url: getUserImage(other, userInfo.isUseS3), prefix: userInfo.userImagePrefix });
  return (
    <View>
      <View style={styles.header} testID="chat-header">
        <BackArrowButton
          onPress={onHide}
          color="#E31652"
          size={scaleSize(36)}
          top={0}
          containerStyle={styles.back}
          testID="chat-back"
        />
        <Pressable
          onPress={onOpenProfile}
          style={styles.who}
          accessibilityRole="button"
          accessibilityLabel={`ดูโปรไฟล์ของ ${userInfo.displayName}`}
          testID="chat-open-profile"
        >
          <UserAvatar source={{ uri: avatar }} size={scaleSize(50)} testID="chat-header-avatar" />
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={2}>
              {userInfo.displayName}
            </Text>
            <View style={styles.status}>
              <StatusDot isOnline={isOnline} size={scaleSize(8)} />
              <Text style={styles.statusText} testID="chat-status">
                {statusTextOf(isOnline, userInfo.lastActiveDateTimestamp)}
              </Text>
            </View>
          </View>
        </Pressable>
        <PopupMenu
          menus={chatMenuEntries({
            onBlockUser: confirmBlock,
            onUnBlockUser: confirmUnblock,
            onReportUser: openReport,
            isBlock: permission.isBlockBySelf,
          })}
          hitSlop={{ right: 50, top: 50, bottom: 20, left: 0 }}
          containerStyle={styles.menuButton}
          testID="chat-menu"
        />
      </View>
      {bar === 'banned' ? <BannedBanner /> : null}
      {bar === 'request' ? <ChatRequestBar onAcceptChat={confirmAccept} onUnAcceptChat={confirmRefuse} /> : null}
      {bar === 'unblock' || bar === 'refused' || bar === 'waiting' ? (
        <ChatBlockedBar isBlockBySelf={bar === 'unblock'} onUnblockChat={confirmUnblock} isShoot={isShoot} />
      ) : null}
    </View>
  );
}

/**
 * Takes the call's name first and returns the rejection handler. It is declared below the
 * component, which works because it is read when a handler runs, after the module has finished
 * loading.
 */
const logFail = (what: string) => (e: unknown) => console.log(`${what} fail:`, e);

/**
 * Two `barButton` boxes at 49% fill 98% of their row, and `space-between` in `twoButtons` leaves
 * the remaining 2% as the gap between them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(6),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { position: 'relative' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(4) },
  names: { flex: 1, marginLeft: scaleSize(8) },
  name: { fontWeight: 'bold', fontSize: fontSize.large },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  statusText: { fontSize: fontSize.small, color: '#707070', marginLeft: scaleSize(4) },
  // The dots alone are smaller than a fingertip: the button is drawn a little larger than they are.
  menuButton: { padding: scaleSize(4) },
  menuEntry: { flexDirection: 'row', alignItems: 'center' },
  reportEntry: { color: '#424242' },
  twoButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: scaleSize(4) },
  barButton: {
    width: '49%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(8),
    borderRadius: scaleSize(6),
  },
  barButtonText: { color: 'white', fontSize: CHAT_TEXT_SIZE, marginLeft: scaleSize(6) },
  strip: { width: '100%', paddingVertical: scaleSize(8) },
  banned: { backgroundColor: '#9E9E9E' },
  coral: { backgroundColor: CORAL },
  stripText: { color: 'white', textAlign: 'center', fontSize: CHAT_TEXT_SIZE },
});
