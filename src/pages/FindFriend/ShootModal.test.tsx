import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, useState } from 'react';

import { IP } from '../../core/config/constants';
import { systemAlerts } from '../../core/platform/alert/standIn';
import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { ShootModal } from '../../components/match/ShootModal';

const GREETINGS = ['ทักๆ...', 'หวัดดี! ชื่อไร...', 'เหงาจัง คุยด้วยได้มั้ย', 'อยากรู้จัก...รับแอ๊ดหน่อยได้มั้ย', 'ชอบจังจีบได้มั้ย...'];
const TARGET = { uuid: '00000000-0000-4000-8000-0000000000b7', displayName: 'บีม' };
/**
 * The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is its
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let seen: SeenRequest[];
/**
 * Reads `seen` at call time, so after another `serve` it counts only requests made since then.
 */
const shoots = () => seen.filter((r) => r.url === `${IP}/shoot/create`);
/**
 * The async form also lets promise callbacks run, so `advance(0)` is enough to deliver a fake
 * reply without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const greeting = (index: number) => screen.getByTestId(`shoot-greeting-${index}`);
/**
 * Start frame 45 tells the send segment from the waiting loop, which starts at 31.
 */
const sendFrames = () => lottieStandIn.plays('shoot-animation').filter((p) => p.startFrame === 45);

/**
 * Calling it again within a test changes the answer and also starts a new, empty `seen`.
 */
function serve(answer: () => Answer = () => ({ status: 200, body: { data: {} } })) {
  ({ seen } = installFakeFetch(answer));
}

/** The modal as its owner holds it: `onHide` clears `isVisible`, `show` sets it again. */
function Owner({ onHide, onSuccess, controls }: OwnerProps) {
  const [isVisible, setIsVisible] = useState(true);
  // Set during render, so `controls.show` exists once Owner has been drawn.
  controls.show = () => setIsVisible(true);
  return (
    <ShootModal
      isVisible={isVisible}
      onHide={() => {
        // The spy is told first, then the prop really turns false; a bare spy would leave the
        // modal visible and the reopening tests meaningless.
        onHide();
        setIsVisible(false);
      }}
      onSuccess={onSuccess}
      shootToUuid={TARGET.uuid}
      shootToDisplayName={TARGET.displayName}
    />
  );
}
interface OwnerProps {
  onHide: () => void;
  onSuccess?: () => void;
  controls: { show?: () => void };
}

async function open(withSuccess = true) {
  const onHide = jest.fn();
  const onSuccess = withSuccess ? jest.fn() : undefined;
  const controls: OwnerProps['controls'] = {};
  render(
    <StateStore>
      <Owner onHide={onHide} onSuccess={onSuccess} controls={controls} />
    </StateStore>,
  );
  await advance(0);
  return { onHide, onSuccess, show: () => act(async () => controls.show?.()) };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  lottieStandIn.reset();
  backKeyStandIn.reset();
  systemAlerts.clear();
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', displayName: 'ฉันเอง', token: 'session-1' });
  serve();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShootModal showing', () => {
  it('lists the title and the five greetings in order, and starts the waiting loop 500 ms after it shows', async () => {
    await open();
    expect(screen.getByText('เลือกคำทักทายเพื่อ Shoot ไปยังเป้าหมาย')).toBeTruthy();
    expect(GREETINGS.map((_, i) => greeting(i).props.accessibilityLabel)).toEqual(GREETINGS);
    GREETINGS.forEach((text, i) => expect(screen.getByTestId(`shoot-greeting-${i}`)).toHaveTextContent(text));

    // 499 ms and then 1 ms pin the start to exactly 500; a single longer step would also accept an
    // earlier one.
    await advance(499);
    expect(lottieStandIn.plays('shoot-animation')).toEqual([]);
    await advance(1);
    expect(lottieStandIn.plays('shoot-animation')).toEqual([
      { testID: 'shoot-animation', startFrame: 31, endFrame: 40 },
    ]);
  });

  it('the back key asks the owner to close it and sends nothing', async () => {
    const { onHide } = await open();
    act(() => {
      // True means the modal took the key press. The `act` around it applies the state change
      // Owner makes in `onHide`.
      expect(backKeyStandIn.press()).toBe(true);
    });
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(shoots()).toEqual([]);
  });
});

describe('ShootModal sending', () => {
  it.each(GREETINGS.map((text, index) => [index, text]))(
    'greeting %i goes to the target exactly as written, under the target’s display name',
    async (index, text) => {
      await open();
      fireEvent.press(greeting(index as number));
      await advance(0);
      expect(shoots()).toHaveLength(1);
      const [request] = shoots();
      expect(request.method).toBe('POST');
      expect(request.headers.Authorization).toBe('Bearer session-1');
      // `toEqual` on the whole body also rejects extra fields. The name sent is the target's, not
      // that of the signed-in sender.
      expect(request.body).toEqual({
        shootUuid: expect.stringMatching(UUID_V4),
        sendBy: 'me',
        sendTo: TARGET.uuid,
        textMessage: text,
        displayName: 'บีม',
      });
    },
  );

  it('after the reply: send segment, animation away at 550, panel gone at 1400, onHide at 1700, onSuccess at 2200', async () => {
    const { onHide, onSuccess } = await open();
    // Goes past the 500 ms start, so the pick interrupts a waiting loop that is already playing.
    await advance(600);
    fireEvent.press(greeting(2));
    await advance(0);
    expect(sendFrames()).toEqual([{ testID: 'shoot-animation', startFrame: 45, endFrame: 100 }]);

    // The steps from here add up from the reply: 549 + 1 = 550, + 849 + 1 = 1400, + 299 + 1 =
    // 1700, + 499 + 1 = 2200.
    await advance(549);
    expect(screen.getByTestId('shoot-animation')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('shoot-animation')).toBeNull();

    await advance(849);
    expect(screen.getByTestId('shoot-panel')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('shoot-panel')).toBeNull();

    await advance(299);
    expect(onHide).not.toHaveBeenCalled();
    await advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);

    await advance(499);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(shoots()).toHaveLength(1);
  });

  it('a second tap while a send is under way, or while the sent modal goes away, sends nothing', async () => {
    await open();
    fireEvent.press(greeting(0));
    // Pressed before the clock or any promise moves, so the first send has no reply yet.
    fireEvent.press(greeting(1));
    await advance(0);
    expect(shoots()).toHaveLength(1);
    // At 1000 ms the panel is still drawn (it goes at 1400), so the greeting can be pressed but
    // must be ignored.
    await advance(1000);
    fireEvent.press(greeting(3));
    await advance(0);
    expect(shoots()).toHaveLength(1);
  });

  it('without onSuccess the modal still closes', async () => {
    const { onHide } = await open(false);
    fireEvent.press(greeting(0));
    // Runs past 2200 ms, where `onSuccess` would be due, so a missing callback must not break that
    // step either.
    await advance(2500);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('opened again after a sent shoot, shows the animation and all greetings, and sends with a new shootUuid', async () => {
    const { onHide, show } = await open();
    fireEvent.press(greeting(4));
    await advance(1700);
    expect(onHide).toHaveBeenCalledTimes(1);
    // The reset runs 600 ms after the modal was hidden.
    await advance(600);
    await show();
    expect(screen.getByTestId('shoot-animation')).toBeTruthy();
    GREETINGS.forEach((_, i) => expect(greeting(i)).toBeTruthy());

    fireEvent.press(greeting(4));
    await advance(0);
    const [first, second] = shoots().map((r) => r.body as { shootUuid: string; textMessage: string });
    expect(second.textMessage).toBe(first.textMessage);
    expect(second.shootUuid).toMatch(UUID_V4);
    // Each pick needs an id of its own, even when the same greeting goes to the same target.
    expect(second.shootUuid).not.toBe(first.shootUuid);
  });
});

describe('ShootModal closed early', () => {
  const isShown = () => screen.getByTestId('shoot-modal').props.visible === true;
  const closeWithBack = () =>
    act(() => {
      expect(backKeyStandIn.press()).toBe(true);
    });
  /** A reply that comes only when the test says so. */
  function holdReply() {
    // Does nothing until a fetch has been made, so a test must press a greeting before it releases
    // the reply.
    let answer: () => void = () => undefined;
    // Takes the place of the fake from `serve`, so `seen` records nothing here and the test relies
    // on callbacks and animation plays instead.
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              headers: new Headers({ 'content-type': 'application/json' }),
              text: async () => JSON.stringify({ data: {} }),
            } as unknown as Response);
        }),
    ) as unknown as typeof fetch;
    return () => act(async () => answer());
  }

  it('closed with back after a send succeeded and opened again at once, no late step closes or empties it', async () => {
    const { onHide, onSuccess, show } = await open();
    fireEvent.press(greeting(2));
    // Back comes at 300 ms, before the animation leaves at 550, and the reopening at 400 is sooner
    // than the 600 ms reset after hiding. The 3000 ms that follow cover all the old showing's
    // deadlines.
    await advance(300);
    closeWithBack();
    expect(onHide).toHaveBeenCalledTimes(1);
    await advance(100);
    await show();
    await advance(3000);
    // The one call is from the back key; the close due at 1700 ms must not add a second.
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('shoot-panel')).toBeTruthy();
    expect(screen.getByTestId('shoot-animation')).toBeTruthy();
    // The shoot went out: its owner hears of it once, 2200 ms after the reply.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The new showing is ready for a pick of its own.
    fireEvent.press(greeting(0));
    await advance(0);
    expect(shoots().map((r) => (r.body as { textMessage: string }).textMessage)).toEqual([GREETINGS[2], GREETINGS[0]]);
  });

  it('closed while the shoot is on its way and opened again, the late reply leaves the new showing alone', async () => {
    const reply = holdReply();
    const { onHide, onSuccess, show } = await open();
    fireEvent.press(greeting(1));
    await advance(0);
    closeWithBack();
    // 700 ms lets the 600 ms reset finish before the modal shows again, so here only the reply is
    // late.
    await advance(700);
    await show();
    await reply();
    // `onSuccess` is timed from the reply, not from the press or the reopening.
    await advance(2199);
    expect(onSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(true);
    expect(screen.getByTestId('shoot-panel')).toBeTruthy();
    // The send segment belongs to the closed showing, so the reopened one must not play it.
    expect(lottieStandIn.plays('shoot-animation').filter((p) => p.startFrame === 45)).toEqual([]);
  });
});

describe('ShootModal failures', () => {
  it.each<[string, Answer, string]>([
    ['the server’s message', { status: 400, body: { message: 'ส่งได้วันละ 5 ครั้ง' } }, 'ส่งได้วันละ 5 ครั้ง'],
    ['a text body', { status: 500, body: 'ระบบขัดข้อง' }, 'ระบบขัดข้อง'],
  ])('shows "ผิดพลาด" with %s, stays open and ready, and a new pick sends again', async (_case, answer, message) => {
    serve(() => answer);
    const { onHide, onSuccess } = await open();
    fireEvent.press(greeting(1));
    await advance(0);
    expect(systemAlerts.shown()).toEqual([expect.objectContaining({ title: 'ผิดพลาด', message })]);

    // Longer than the 2200 ms success sequence, which shows that a failure starts none of its
    // steps.
    await advance(3000);
    expect(onHide).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('shoot-panel')).toBeTruthy();
    expect(screen.getByTestId('shoot-animation')).toBeTruthy();
    // No retry by itself.
    expect(shoots()).toHaveLength(1);

    // Switches to a successful answer and empties `seen`, so the single shoot counted below is the
    // new pick and `seen[0]` is that request.
    serve();
    fireEvent.press(greeting(1));
    await advance(0);
    expect(shoots()).toHaveLength(1);
    const [retry] = seen;
    expect((retry.body as { textMessage: string }).textMessage).toBe(GREETINGS[1]);
    await advance(1700);
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
