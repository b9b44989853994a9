import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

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
jest.mock('../../core/realtime', () => ({
  realtimeSocket: {
    join: jest.fn(),
    leave: jest.fn(),
    on: jest.fn(),
    off: jest.fn(),
    onRejoined: () => () => undefined,
  },
}));
jest.mock('../../components/toast', () => ({ showToast: jest.fn() }));

const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/chat');
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../../components/toast');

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

  it('takes the placeholder out and tells the user when the send fails', async () => {
    api.createChat.mockImplementation(() => Promise.reject(new Error('offline')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openChat();
    type('หาย');
    await act(async () => send());
    expect(screen.queryByTestId('sending-placeholder')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('มีบางอย่างผิดพลาด ในการส่ง');
    log.mockRestore();
  });

  it.each(['{{{isAcceptChat}}}', 'ดู %%%st@sticker1.png'])('does not send the typed marker text %j', async (text) => {
    await openChat();
    type(text);
    send();
    expect(api.createChat).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('ข้อความนี้มีรหัสพิเศษที่ส่งไม่ได้ กรุณาแก้ไขข้อความ');
  });
});
