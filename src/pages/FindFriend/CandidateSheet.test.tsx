/*
 * Renders the candidate sheet inside the state store, opens it through its ref and checks what it
 * shows and sends. The pictures are followed from the user record to the image sources, the
 * fallback after a load error and the request put in the store for the viewer; the shoot is
 * followed from the press to the callbacks. The app store is shared between tests, so it is reset
 * and filled before each one, and fake timers and a fake fetch stand in for the clock and the
 * server.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act, createRef } from 'react';

import { IP } from '../../core/config/constants';
import { settings } from '../../core/config/settings';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { CandidateSheet, type CandidateSheetHandle, type CandidateSheetProps } from './CandidateSheet';

const CDN = settings.storageBase;
/**
 * The given fields are spread last, so even an explicit undefined replaces the default; the case
 * without mainImages relies on that.
 */
const candidate = (fields: Partial<UserRecord> = {}): UserRecord => ({
  ...defaultUserData,
  uuid: '00000000-0000-4000-8000-0000000000d4',
  displayName: 'ดาว',
  ...fields,
});
const three = [
  { imageName: 'sea.jpg', filterType: 'normal' },
  { imageName: 'cat.jpg', filterType: 'normal' },
  { imageName: 'hill.jpg', filterType: 'normal' },
];

/**
 * Assigned anew before each test, so a test sees only the requests made since its own setup.
 */
let seen: SeenRequest[];
/**
 * The async form also lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const feature = (index: number) => screen.getByTestId(`candidate-feature-${index}`);
/** The picture's address as the image view was given it. */
const sourceOf = (testID: string) =>
  [screen.getByTestId(testID).props.source as { uri: string } | { uri: string }[] | undefined].flat()[0];

async function openSheet(userData: UserRecord, props: Omit<CandidateSheetProps, 'userData'> = {}) {
  const sheet = createRef<CandidateSheetHandle>();
  render(
    <StateStore>
      <CandidateSheet ref={sheet} userData={userData} {...props} />
    </StateStore>,
  );
  // The handle is there only after the render has mounted the sheet, so opening comes second; the
  // 300 ms after it pass before any check.
  await act(async () => sheet.current?.open());
  await advance(300);
  return sheet;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', token: 'session-1' });
  appStore.set(generalAtoms.currentCoords, { latitude: 13.75, longitude: 100.5 });
  // Answers every request with status 200 and empty data, whatever its address.
  ({ seen } = installFakeFetch(() => ({ status: 200, body: { data: {} } })));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CandidateSheet feature pictures', () => {
  // The two isUseS3 flags are opposite in each row, so a backup chosen by userImage instead of
  // mainImages would fail. With mainImages false and an empty prefix, cat.jpg is expected from
  // main-user-image with prefix=0; with it true, from the storage base with prefix=1712.
  it.each<[string, Partial<UserRecord>, (name: string) => string]>([
    [
      'from the server’s route, with "0" for a missing prefix',
      { isUseS3: { userImage: true, mainImages: false }, mainImagePrefix: '' },
      (name) => `${IP}/main-user-image/${name}?prefix=0`,
    ],
    [
      'from the object store, with the record’s prefix',
      { isUseS3: { userImage: false, mainImages: true }, mainImagePrefix: '1712' },
      (name) => `${CDN}images/main-images/${name}?prefix=1712`,
    ],
  ])('shows each picture in order: the semi-main picture first, then the backup %s', async (_case, fields, backup) => {
    await openSheet(candidate({ mainImages: three, ...fields }));
    expect(screen.queryByText('โปรไฟล์นี้ยังไม่มีรูปฟีเจอร์')).toBeNull();
    three.forEach(({ imageName }, i) => {
      expect(feature(i).props.accessibilityLabel).toBe(`รูปฟีเจอร์ ${i + 1}`);
      expect(sourceOf(`candidate-feature-image-${i}-expect`)).toEqual({
        uri: `${CDN}images/semi-main-images/${imageName}`,
      });
    });
    expect(screen.queryByTestId('candidate-feature-3')).toBeNull();

    // The semi-main picture is missing: the backup takes its place.
    fireEvent(screen.getByTestId('candidate-feature-image-1-expect'), 'error', { nativeEvent: { error: 'not found' } });
    // Only the picture whose load failed changes over: index 1 is cat.jpg, while index 0 gets no
    // backup.
    expect(sourceOf('candidate-feature-image-1-backup')).toEqual({ uri: backup('cat.jpg') });
    expect(screen.queryByTestId('candidate-feature-image-0-backup')).toBeNull();
  });

  it('a press on the second picture opens the viewer at index 1 with all three, in order', async () => {
    await openSheet(candidate({ mainImages: three, mainImagePrefix: '9' }));
    fireEvent.press(feature(1));
    const request = appStore.get(generalAtoms.imageCourouselGlobalFindFriend);
    expect(request).toMatchObject({ currentImageIndex: 1, isShowImageView: true });
    // The viewer is handed the main-user-image addresses with the record's prefix, not the
    // semi-main ones that the sheet tries first.
    expect(request.entries?.map((entry) => entry.uri)).toEqual(
      three.map(({ imageName }) => `${IP}/main-user-image/${imageName}?prefix=9`),
    );
    expect(screen.getByTestId('imageCourouselGlobalFindFriend-dots').children).toHaveLength(3);
  });

  it('a picture keeps its height to its own proportions, at 94 % of the window width', async () => {
    await openSheet(candidate({ mainImages: three.slice(0, 1) }));
    const image = screen.getByTestId('candidate-feature-image-0-expect');
    // 800 by 1200 gives a ratio of 1.5, so at a width of 0.94 × 750 = 705 the height must be
    // 1057.5.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 800, height: 1200 } } });
    // Style may be nested arrays: they are flattened and merged in order, so a later entry wins as
    // it does on screen.
    const style = Object.assign({}, ...[screen.getByTestId('candidate-feature-image-0-expect').props.style].flat(3));
    // The test window is 750 wide.
    expect(style).toMatchObject({ width: 0.94 * 750, height: 1.5 * 0.94 * 750 });
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['an empty list', []],
  ])('with %s: the main-profile button, the title and the no-picture text', async (_case, mainImages) => {
    await openSheet(candidate({ mainImages: mainImages as UserRecord['mainImages'] }));
    const body = within(screen.getByTestId('candidate-sheet-body'));
    expect(body.getByText('ดูโปรไฟล์หลัก')).toBeTruthy();
    expect(body.getByText('รูปฟีเจอร์')).toBeTruthy();
    expect(body.getByText('โปรไฟล์นี้ยังไม่มีรูปฟีเจอร์')).toBeTruthy();
    expect(body.queryByTestId('candidate-feature-0')).toBeNull();
  });

  // Entries that can't be shown are dropped before numbering, so the indexes close up: cat.jpg is
  // fifth in the first list but is expected at index 1.
  it.each<[string, unknown, string[]]>([
    ['empty entries among the pictures', [null, three[0], 'x.jpg', {}, three[1]], ['sea.jpg', 'cat.jpg']],
    ['a list that is no list', { 0: three[0] }, []],
    ['a picture name that is no text', [{ imageName: 7 }, three[2]], ['hill.jpg']],
  ])('draws the sheet with %s from the server, keeping the pictures it can show', async (_case, mainImages, names) => {
    // The cast lets through values that the record's type forbids but a server reply could still
    // hold.
    await openSheet(candidate({ mainImages: mainImages as UserRecord['mainImages'] }));
    expect(screen.getByText('ดาว')).toBeTruthy();
    names.forEach((name, i) =>
      expect(sourceOf(`candidate-feature-image-${i}-expect`)?.uri).toBe(`${CDN}images/semi-main-images/${name}`),
    );
    // The index just past the expected names must be empty, which shows that no bad entry was
    // drawn as an extra picture.
    expect(screen.queryByTestId(`candidate-feature-${names.length}`)).toBeNull();
    if (names.length === 0) expect(screen.getByText('โปรไฟล์นี้ยังไม่มีรูปฟีเจอร์')).toBeTruthy();
  });
});

describe('CandidateSheet shoot', () => {
  it('sends the shoot to the candidate, closes the sheet and calls onShootSuccess 400 ms after the success', async () => {
    const onShootSuccess = jest.fn();
    const animationSlideDown = jest.fn();
    const onCloseSheet = jest.fn();
    await openSheet(candidate({ mainImages: three }), { onShootSuccess, animationSlideDown, onCloseSheet });
    fireEvent.press(screen.getByTestId('action-shoot'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('shoot-greeting-0'));
    await advance(0);
    // Comparing the whole filtered list also proves that exactly one shoot was sent;
    // objectContaining leaves the other fields of the body open.
    expect(seen.filter((r) => r.url === `${IP}/shoot/create`).map((r) => r.body)).toEqual([
      expect.objectContaining({ sendTo: candidate().uuid, displayName: 'ดาว', textMessage: 'ทักๆ...' }),
    ]);

    // The shoot modal's own success comes 2200 ms after the reply.
    await advance(2199);
    // Each delay is checked from both sides: nothing 1 ms before, the call on the millisecond. The
    // slide down comes at 2200 ms and onShootSuccess 400 ms later, 2600 ms after the reply.
    expect(animationSlideDown).not.toHaveBeenCalled();
    await advance(1);
    expect(animationSlideDown).toHaveBeenCalledTimes(1);
    await advance(399);
    expect(onShootSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onShootSuccess).toHaveBeenCalledTimes(1);
    // Checked only at the end: by then the sheet must have reported its closing once, not once for
    // each callback.
    expect(onCloseSheet).toHaveBeenCalledTimes(1);
  });
});
