import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { appStateStandIn } from '../../core/platform/appState/standIn';
import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { imageResizeStandIn } from '../../core/platform/imageResize/standIn';
import { systemPhotoPickerStandIn } from '../../core/platform/systemPhotoPicker/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { SingleChat } from './SingleChat';

// The defaults allow chatting and return an empty conversation. createChat has no default answer,
// so a test that sends must give it one first.
jest.mock('../../core/api/chat', () => ({
  createChat: jest.fn(),
  getIsCanChat: jest.fn(() =>
    Promise.resolve({ isBanned: false, isShowAskAccept: false, isCanChat: true, isBlockBySelf: false }),
  ),
  getIsCanChatShoot: jest.fn(),
  setReaded: jest.fn(() => Promise.resolve()),
  getSingleChat: jest.fn(() => Promise.resolve([])),
}));
jest.mock('../../core/realtime', () => {
  // The set lives inside the factory, so the component and the tests reach the same handlers.
  // rejoin() loops over a copy, because a handler may unsubscribe itself or add another while it
  // runs.
  const rejoined = new Set<() => void>();
  return {
    realtimeSocket: {
      join: jest.fn(),
      leave: jest.fn(),
      on: jest.fn(),
      off: jest.fn(),
      onRejoined: (handler: () => void) => {
        rejoined.add(handler);
        return () => rejoined.delete(handler);
      },
      /** The link came back after a drop: what waited for it runs. */
      rejoin: () => [...rejoined].forEach((handler) => handler()),
    },
  };
});
jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));
// Uploads succeed at once, so a picture send goes straight on to createChat.
jest.mock('../../core/upload', () => ({ uploadChatImage: jest.fn(() => Promise.resolve([])) }));

const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/chat');
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../../components/toast');
const { realtimeSocket } = jest.requireMock<{ realtimeSocket: { rejoin(): void } }>('../../core/realtime');

const peer = {
  uuid: 'you',
  displayName: 'ต้นน้ำ',
  isOnline: false,
  isUseS3: { userImage: false, mainImages: false },
  userImagePrefix: '0',
};

/**
 * Each call has a jotai store of its own, with the signed-in user set before rendering. The store
 * is returned so that a test can raise dialogs through its atoms.
 */
async function openChat(onHide = jest.fn()) {
  const store = createStore();
  store.set(generalAtoms.userData, {
    ...store.get(generalAtoms.userData),
    uuid: 'me',
    token: 'tok',
    displayName: 'ฉัน',
  });
  render(
    <Provider store={store}>
      <SingleChat isVisible onHide={onHide} userInfo={peer} onOpenProfile={jest.fn()} />
    </Provider>,
  );
  await act(async () => {
    // One second lets the modal finish showing, which is what opens the conversation, and lets the
    // permission check and the first load settle.
    await jest.advanceTimersByTimeAsync(1000);
  });
  return store;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-composer'), text);
const send = () => fireEvent.press(screen.getByTestId('chat-send'));

describe('sending in a conversation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // This empties the call records but keeps the implementations, so an answer given to
    // createChat or getSingleChat lasts into later tests until one of them sets its own.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one message at a time: a second send waits, the first is drawn once its reply came', async () => {
    // Holds the resolver of the request in flight, so the test decides when the server replies.
    let answer: () => void = () => undefined;
    api.createChat.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await openChat();
    type('สวัสดี');
    await act(async () => send());
    // isFirstChat is true because the mocked conversation was empty at the moment of the press.
    expect(api.createChat).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ isFirstChat: true, sendBy: 'me', sendTo: 'you', textMessage: 'สวัสดี' }),
    );
    expect(screen.getByTestId('sending-placeholder')).toBeTruthy();
    type('อีกข้อความ');
    await act(async () => send());
    expect(showToast).toHaveBeenCalledWith('ใจเย็นๆ ค่อยๆส่งนะคะ');
    expect(api.createChat).toHaveBeenCalledTimes(1);
    // The refused text stays in the composer.
    expect(screen.getByTestId('chat-composer').props.value).toBe('อีกข้อความ');
    // The reply swaps the placeholder for the message itself, which is why the text is looked up
    // only after it.
    await act(async () => answer());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getByText('สวัสดี')).toBeTruthy();
  });

  it('takes the placeholder out and tells the user when the server refuses the send', async () => {
    // A rejection that carries a status means the server did answer, so the send counts as settled
    // and does not wait for the link.
    api.createChat.mockImplementation(() => Promise.reject({ status: 500, data: { code: 'R500' } }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openChat();
    type('หาย');
    await act(async () => send());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('มีบางอย่างผิดพลาด ในการส่ง');
    // The text is not put back, and nothing is tried again.
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
    // A send still waiting for the link would go out again here; the unchanged count shows that
    // the refused one was dropped.
    await act(async () => realtimeSocket.rejoin());
    expect(api.createChat).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('sends the request from the press itself, before anything is drawn', async () => {
    // The starting text tells two cases apart: it remains if createChat never ran, while null
    // means that it ran with no placeholder on screen.
    let placeholderAtSend: unknown = 'not sent';
    api.createChat.mockImplementation(() => {
      placeholderAtSend = screen.queryByTestId('sending-placeholder');
      // This promise never settles, so the placeholder is still there to be found at the end.
      return new Promise<void>(() => undefined);
    });
    await openChat();
    type('เร็วๆ');
    // There is no await between the press and the next check, so a send that put off createChat
    // even by one promise step would fail.
    send();
    expect(api.createChat).toHaveBeenCalledTimes(1);
    expect(placeholderAtSend).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('sending-placeholder')).toBeTruthy();
  });

  it('keeps a send that found no connection waiting, and sends it again, the same, once the link is back', async () => {
    // The client's failure without any reply is undefined; the second try gets through.
    api.createChat.mockImplementationOnce(() => Promise.reject(undefined)).mockImplementation(() => Promise.resolve());
    await openChat();
    type('ยังอยู่ไหม');
    // The first try is rejected with undefined, so the message stays pending: no toast, and the
    // placeholder remains.
    await act(async () => send());
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('sending-placeholder')).toBeTruthy();
    // Still one message at a time while it waits.
    type('อีกข้อความ');
    await act(async () => send());
    expect(showToast).toHaveBeenCalledWith('ใจเย็นๆ ค่อยๆส่งนะคะ');

    await act(async () => realtimeSocket.rejoin());
    expect(api.createChat).toHaveBeenCalledTimes(2);
    const [first, again] = api.createChat.mock.calls.map((call) => call[1] as { chatUuid: string });
    // The whole requests are compared, chatUuid included. A new id on the second try would make it
    // a different message to the server.
    expect(again).toEqual(first);
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getAllByText('ยังอยู่ไหม')).toHaveLength(1);
    // The one toast is the busy notice for the second text; the waiting send raised none of its
    // own.
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('shows the waiting send again when its conversation opens again before the link is back', async () => {
    api.createChat.mockImplementationOnce(() => Promise.reject(undefined)).mockImplementation(() => Promise.resolve());
    await openChat();
    type('รอก่อน');
    await act(async () => send());
    // To the background and back: the list is emptied and loaded again.
    await act(async () => {
      appStateStandIn.moveTo('background');
      await jest.advanceTimersByTimeAsync(500);
    });
    // Going to the background empties the list, placeholder included, though the send itself is
    // still pending.
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    await act(async () => {
      appStateStandIn.moveTo('active');
      await jest.advanceTimersByTimeAsync(100);
    });
    // The second load answers with an empty list again, so the placeholder found next was put back
    // from the pending send and not from the server.
    expect(api.getSingleChat).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sending-placeholder')).toBeTruthy();

    await act(async () => realtimeSocket.rejoin());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getAllByText('รอก่อน')).toHaveLength(1);
  });

  it('gives up the local copy of a sent picture once a reload draws the stored one instead', async () => {
    api.createChat.mockImplementation(() => Promise.resolve());
    imageResizeStandIn.reset();
    // Queues the picker's answer before the gallery button is pressed, since the press asks for it
    // straight away.
    systemPhotoPickerStandIn.answerNext([{ uri: 'file:///picked/1.jpg' }]);
    await openChat();
    fireEvent.press(screen.getByTestId('chat-action-gallery'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const [sent] = api.createChat.mock.calls.map((call) => call[1] as { chatUuid: string; imageNames: string[] });
    // The resizer's output is the local file that the message draws and that must be released
    // once.
    const local = imageResizeStandIn.calls()[0].output;
    expect(screen.getByTestId('chat-picture-0-picture').props.source).toEqual([{ uri: local }]);
    // The send is already answered here, yet the file is still drawn by its message, so it must
    // not be given up.
    expect(imageResizeStandIn.released()).not.toContain(local);

    // The stored message has the same id and carries server image names in place of the local
    // path. Once it is loaded, nothing in the list draws the local file.
    api.getSingleChat.mockImplementation(() =>
      Promise.resolve([
        {
          _id: sent.chatUuid,
          textMessage: '',
          imageNames: sent.imageNames,
          sendBy: { uuid: 'me' },
          sendTo: { uuid: 'you' },
          createDateTimestamp: Date.now(),
          isUseS3: true,
        },
      ]),
    );
    // The returned link makes the conversation load its list again, and that change of the list
    // triggers the release.
    await act(async () => realtimeSocket.rejoin());
    expect(imageResizeStandIn.released()).toContain(local);
  });

  // The first case is a marker alone, the second has one after ordinary text, so a check of the
  // beginning of the text would not pass both.
  it.each(['{{{isAcceptChat}}}', 'ดู %%%st@sticker1.png'])('does not send the typed marker text %j', async (text) => {
    await openChat();
    type(text);
    send();
    expect(api.createChat).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('ข้อความนี้มีรหัสพิเศษที่ส่งไม่ได้ กรุณาแก้ไขข้อความ');
  });
});

describe('the back key in a conversation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    backKeyStandIn.reset();
  });
  afterEach(() => jest.useRealTimers());

  // 600 ms outlasts the conversation's own delays, such as the 50 ms before the sticker board
  // toggles.
  const settle = (ms = 600) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const back = async () => {
    // void drops the value the press returns, so act receives a callback that returns nothing. The
    // wait afterwards lets the closing layer disappear.
    act(() => void backKeyStandIn.press());
    await settle();
  };
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;

  it('closes the topmost layer first: the picture viewer, a dialog, the menu, the sticker board, then the conversation', async () => {
    // One picture message from the other person is enough to give the test a viewer to open.
    api.getSingleChat.mockImplementation(() =>
      Promise.resolve([
        {
          _id: 'p1',
          textMessage: '',
          imageNames: ['chat_p1_0.jpeg'],
          sendBy: { uuid: 'you' },
          sendTo: { uuid: 'me' },
          createDateTimestamp: Date.now(),
          isUseS3: true,
        },
      ]),
    );
    const onHide = jest.fn();
    const store = await openChat(onHide);
    // No picture draws its viewer before it is first opened.
    expect(shown('chat-picture-0-viewer')).toBe(false);

    fireEvent.press(screen.getByTestId('chat-picture-0'));
    await settle();
    expect(shown('chat-picture-0-viewer')).toBe(true);
    await back();
    expect(shown('chat-picture-0-viewer')).toBe(false);

    // onPress1 is the confirming button. The back key must close the dialog without running it, or
    // going back would block the user.
    const onPress1 = jest.fn();
    act(() =>
      store.set(generalAtoms.dialogAlertSingleChat, {
        isVisible: true,
        header: 'คุณแน่ใจหรือว่าต้องการบล็อกผู้ใช้นี้?',
        buttonText1: 'ยืนยัน',
        buttonText2: 'ยกเลิก',
        onPress1,
        onPress2: () => undefined,
      }),
    );
    await settle();
    await back();
    expect(store.get(generalAtoms.dialogAlertSingleChat).isVisible).toBe(false);
    expect(onPress1).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('chat-menu'));
    await settle();
    expect(shown('chat-menu-list')).toBe(true);
    await back();
    expect(shown('chat-menu-list')).toBe(false);

    fireEvent.press(screen.getByTestId('chat-action-sticker'));
    await settle();
    expect(shown('sticker-board')).toBe(true);
    await back();
    expect(shown('sticker-board')).toBe(false);
    // Four back presses have been used by four layers so far, and none may have reached the
    // conversation. The fifth finds nothing above it and closes it, once.
    expect(onHide).not.toHaveBeenCalled();

    await back();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('closes the report dialog as its close icon does, with the reason typed so far', async () => {
    const store = await openChat();
    // The close action gets the typed reason as its argument, so the back key has to pass on the
    // field's current text and not just hide the dialog.
    const onPress2 = jest.fn();
    act(() =>
      store.set(generalAtoms.dialogInputSingleChat, {
        isVisible: true,
        header: 'ต้องการรายงานผู้ใช้นี้?',
        buttonText1: 'รายงานผู้ใช้นี้',
        maxLength: 50,
        closeOutSide: false,
        onPress1: () => undefined,
        onPress2,
      }),
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('dialogInputSingleChat-field'), 'สแปม');
    await back();
    expect(onPress2).toHaveBeenCalledWith('สแปม');
  });
});
