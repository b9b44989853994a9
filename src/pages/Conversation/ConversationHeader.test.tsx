/*
 * Checks what the conversation header shows and does for a given chat permission, along with a few
 * small helpers of the conversation. The header is drawn with its own store and a mocked chat API,
 * so no request goes out and the dialogs can be read from the store. A table of permissions fixes
 * which bar appears and its text, and a further test follows an accepted request from the button
 * through the confirmation to the later notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { defaultChatPermission, type ChatPermission } from '../../contract/chat';
import { generalAtoms } from '../../core/state/atoms';
import { proportionalHeight } from './ChatPicture';
import { ConversationHeader, NOTICE_DELAY_MS, statusTextOf } from './ConversationHeader';
import { openableLink } from './ConversationParts';

jest.mock('../../core/api/chat', () => ({
  acceptChat: jest.fn(() => Promise.resolve()),
  unAcceptChat: jest.fn(() => Promise.resolve()),
  unblockChat: jest.fn(() => Promise.resolve()),
  createReport: jest.fn(() => Promise.reject(new Error('offline'))),
}));
const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/chat');

const peer = {
  uuid: 'you',
  displayName: 'ต้นน้ำ',
  isOnline: false,
  isUseS3: { userImage: false, mainImages: false },
  userImagePrefix: '0',
};

/**
 * The given permission is laid over the defaults, so a case names just the fields that matter to
 * it. The store is handed back because the header puts its dialogs there and does not draw them
 * itself.
 */
function draw(permission: Partial<ChatPermission>, isShoot = false, store = createStore()) {
  render(
    <Provider store={store}>
      <ConversationHeader
        onHide={jest.fn()}
        userInfo={peer}
        onOpenProfile={jest.fn()}
        token="tok"
        userDataDisplayName="ฉัน"
        permission={{ ...defaultChatPermission, ...permission }}
        forceIsOnline={false}
        isShoot={isShoot}
      />
    </Provider>,
  );
  return store;
}

const BARS = ['chat-banned-bar', 'chat-request-bar', 'chat-blocked-bar'];

describe('the bar under the conversation header', () => {
  // Columns are the case name, the permission, isShoot, the expected bar and its text. The banned
  // case also has a request pending, which fixes that the ban wins. The last two cases share one
  // permission and differ in isShoot alone, which turns a refusal into a wait for an answer.
  it.each<[string, Partial<ChatPermission>, boolean, string | null, string | null]>([
    ['chatting allowed', {}, false, null, null],
    ['a request to answer', { isShowAskAccept: true, isCanChat: false }, false, 'chat-request-bar', 'ตอบกลับแชท'],
    [
      'banned with a request pending',
      { isBanned: true, isShowAskAccept: true, isCanChat: false },
      false,
      'chat-banned-bar',
      'ผู้ใช้รายนี้โดนแบนจากระบบ\nคุณไม่สามารถแชทกับผู้ใช้รายนี้ได้',
    ],
    ['refused by oneself', { isCanChat: false, isBlockBySelf: true }, false, 'chat-blocked-bar', 'คุณปฏิเสธแชทนี้'],
    [
      'refused by the other user',
      { isCanChat: false },
      false,
      'chat-blocked-bar',
      'คุณถูกปฏิเสธการแชทโดยผู้ใช้รายนี้\nลองติดดาวและทักหาคนใหม่ๆ ที่จะแมตช์กับคุณดูสิ!',
    ],
    [
      'a shoot not answered yet',
      { isCanChat: false },
      true,
      'chat-blocked-bar',
      'ไม่สามารถแชทได้\nเนื่องจากรอการตอบรับจากผู้ใช้รายนี้',
    ],
  ])('%s', (_name, permission, isShoot, bar, text) => {
    draw(permission, isShoot);
    // Checks the absent bars as well as the expected one, so two bars at once fail; with null none
    // may be there.
    for (const id of BARS) expect(screen.queryByTestId(id) !== null).toBe(id === bar);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('accepts only after the confirmation, then shows the notice 500 ms later', async () => {
    // The fake clock has to be in place before the press, or the delayed notice would be set on a
    // real timer.
    jest.useFakeTimers();
    const store = draw({ isShowAskAccept: true, isCanChat: false });
    fireEvent.press(screen.getByTestId('chat-accept'));
    const dialog = store.get(generalAtoms.dialogAlertSingleChat);
    expect(dialog).toMatchObject({ isVisible: true, header: 'ต้องการยืนยันการตอบกลับแชท ?', buttonText1: 'ยืนยัน' });
    expect(api.acceptChat).not.toHaveBeenCalled();
    // No dialog is drawn here, so the test calls the confirm handler kept in the store. The
    // awaited act lets the mocked acceptChat resolve before the next checks.
    await act(async () => dialog.onPress1?.());
    // The arguments are the session token, the other user's uuid and one's own display name.
    expect(api.acceptChat).toHaveBeenCalledWith('tok', 'you', 'ฉัน');
    expect(store.get(generalAtoms.dialogAlertSingleChat).isVisible).toBe(false);
    // The notice is set on a timer that starts after the accept; the confirmation is already
    // closed by then.
    act(() => jest.advanceTimersByTime(NOTICE_DELAY_MS));
    expect(store.get(generalAtoms.warningAlertSingleChat)).toMatchObject({ isVisible: true, header: 'ยินดีด้วย' });
    jest.useRealTimers();
  });
});

describe('small rules of the conversation', () => {
  // An offline user last seen 100 hours ago reads the same as one whose last activity is unknown.
  it.each([
    [true, undefined, 'ออนไลน์'],
    [false, undefined, 'ไม่นานมานี้'],
    [false, Date.now() - 100 * 3600 * 1000, 'ไม่นานมานี้'],
  ])('online %s, last seen %s reads %s', (isOnline, lastActive, text) => {
    expect(statusTextOf(isOnline, lastActive)).toBe(text);
  });

  // Web addresses pass unchanged and a bare www address gets https in front; other schemes give
  // null, so there is nothing to open.
  it.each([
    ['https://zarpi.example/a', 'https://zarpi.example/a'],
    ['http://x.y', 'http://x.y'],
    ['www.zarpi.example', 'https://www.zarpi.example'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
  ])('a link %s opens %s', (link, address) => {
    expect(openableLink(link)).toBe(address);
  });

  // 200 * 200 / 400 gives 100. A negative, zero or missing size cannot give a proportion, so the
  // height falls back to the width of 200, a square.
  it.each([
    [{ width: 400, height: 200 }, 100],
    [{ width: -1, height: -1 }, 200],
    [{ width: 0, height: 10 }, 200],
    [null, 200],
  ])('a picture of size %j is %s high at width 200', (size, height) => {
    expect(proportionalHeight(200, size)).toBe(height);
  });
});
