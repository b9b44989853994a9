import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { appStateStandIn } from '../../core/platform/appState/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { SingleChat } from './SingleChat';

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

async function openChat() {
  const store = createStore();
  store.set(generalAtoms.userData, {
    ...store.get(generalAtoms.userData),
    uuid: 'me',
    token: 'tok',
    displayName: 'ฉัน',
  });
  render(
    <Provider store={store}>
      <SingleChat isVisible onHide={jest.fn()} userInfo={peer} onOpenProfile={jest.fn()} />
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-composer'), text);
const send = () => fireEvent.press(screen.getByTestId('chat-send'));

describe('sending in a conversation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one message at a time: a second send waits, the first is drawn once its reply came', async () => {
    let answer: () => void = () => undefined;
    api.createChat.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await openChat();
    type('สวัสดี');
    await act(async () => send());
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
    await act(async () => answer());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getByText('สวัสดี')).toBeTruthy();
  });

  it('takes the placeholder out and tells the user when the server refuses the send', async () => {
    api.createChat.mockImplementation(() => Promise.reject({ status: 500, data: { code: 'R500' } }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openChat();
    type('หาย');
    await act(async () => send());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('มีบางอย่างผิดพลาด ในการส่ง');
    // The text is not put back, and nothing is tried again.
    expect(screen.getByTestId('chat-composer').props.value).toBe('');
    await act(async () => realtimeSocket.rejoin());
    expect(api.createChat).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('sends the request from the press itself, before anything is drawn', async () => {
    let placeholderAtSend: unknown = 'not sent';
    api.createChat.mockImplementation(() => {
      placeholderAtSend = screen.queryByTestId('sending-placeholder');
      return new Promise<void>(() => undefined);
    });
    await openChat();
    type('เร็วๆ');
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
    expect(again).toEqual(first);
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getAllByText('ยังอยู่ไหม')).toHaveLength(1);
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
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    await act(async () => {
      appStateStandIn.moveTo('active');
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(api.getSingleChat).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sending-placeholder')).toBeTruthy();

    await act(async () => realtimeSocket.rejoin());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(screen.getAllByText('รอก่อน')).toHaveLength(1);
  });

  it.each(['{{{isAcceptChat}}}', 'ดู %%%st@sticker1.png'])('does not send the typed marker text %j', async (text) => {
    await openChat();
    type(text);
    send();
    expect(api.createChat).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('ข้อความนี้มีรหัสพิเศษที่ส่งไม่ได้ กรุณาแก้ไขข้อความ');
  });
});
