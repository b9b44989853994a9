/*
 * Checks the greeting field of MatchModal: its 30-character limit, and when the send icon is live.
 * Each test starts from fresh store entries, a signed-in user and a fake fetch that records
 * requests in `seen`; `open` then renders the modal with fake timers, and the assertions read the
 * `/chat/create2` bodies that a press produced.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';

import { IP } from '../../core/config/constants';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { MatchModal } from '../../components/match/MatchModal';

const MATCHED = { uuid: '00000000-0000-4000-8000-0000000000c3', displayName: 'ชมพู่' };

let seen: SeenRequest[];
const chats = () => seen.filter((r) => r.url === `${IP}/chat/create2`);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByTestId('match-greeting-input');
const sendButton = () => screen.getByTestId('match-send');

async function open() {
  const onHide = jest.fn();
  render(
    <StateStore>
      <MatchModal isVisible onHide={onHide} userInfo={MATCHED} />
    </StateStore>,
  );
  // Runs the modal's opening timers before the test touches the field.
  await advance(2000);
  return onHide;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', displayName: 'ฉันเอง', token: 'session-1' });
  ({ seen } = installFakeFetch(() => ({ status: 200, body: { data: {} } })));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MatchModal greeting field', () => {
  it('takes at most 30 characters: the 31st typed one is not added and not sent', async () => {
    const onHide = await open();
    // userEvent waits between keystrokes; under fake timers typing would hang unless it moves the
    // clock itself.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    // Thai with its vowel and tone marks, each one a character of its own, then ASCII.
    const thirty = 'สวัสดีค่ะ ยินดีที่ได้รู้จัก 12';
    // Guards the fixture: `length` counts each Thai vowel and tone mark separately, so the X typed
    // next is exactly character 31.
    expect(thirty).toHaveLength(30);
    await user.type(field(), `${thirty}X`);
    expect(field().props.value).toBe(thirty);

    fireEvent.press(sendButton());
    await advance(0);
    expect(chats().map((r) => (r.body as { textMessage: string }).textMessage)).toEqual([thirty]);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // A single blank counts as text: it enables the icon and is sent as ' ', untrimmed.
  it.each<[string, string, boolean]>([
    ['inert while empty', '', false],
    ['live after a single blank', ' ', true],
  ])('the send icon is %s', async (_case, typed, live) => {
    await open();
    if (typed) fireEvent.changeText(field(), typed);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: !live });
    fireEvent.press(sendButton());
    await advance(0);
    expect(chats().map((r) => (r.body as { textMessage: string }).textMessage)).toEqual(live ? [typed] : []);
  });
});
