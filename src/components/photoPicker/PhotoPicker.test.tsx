import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { systemAlerts } from '../../core/platform/alert/standIn';
import { cameraStandIn } from '../../core/platform/camera/standIn';
import { imageProcessingStandIn } from '../../core/platform/imageProcessing/standIn';
import { permissionStandIn } from '../../core/platform/permissions/standIn';
import { photoAlbumsStandIn } from '../../core/platform/photoAlbums/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { systemPhotoPickerStandIn } from '../../core/platform/systemPhotoPicker/standIn';
import { picksFromFiles, usesAlbumGrid } from './libraryKind';
import { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';

// Jest hoists this above the imports, so the picker itself receives the mocked switches. Both
// start as false, and a platform's `describe` turns on the one it needs.
jest.mock('./libraryKind', () => ({ usesAlbumGrid: jest.fn(() => false), picksFromFiles: jest.fn(() => false) }));

// Each case walks the modal's animations and several resize rounds on fake time;
// on a busy machine that real work alone can pass Jest's 5 s default.
jest.setTimeout(30_000);

type Store = ReturnType<typeof createStore>;

/**
 * Eight photos, more than the limit of six, so a test can tap past the limit and still find the
 * tile on screen.
 */
const CAMERA_ROLL = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'].map((name) => `file:///DCIM/${name}.jpg`);
/**
 * The tuple cast types each name as a plain string, so the tests need no undefined checks.
 */
const [P1, P2, P3, P4, P5] = CAMERA_ROLL as [string, string, string, string, string];

let store: Store;
let events: string[];
/**
 * The three callbacks write to one list, so a test can check their order as well as their calls.
 * They read `events` when called, so they follow the new array made before each test.
 */
const onClose = jest.fn(() => events.push('onClose'));
const onPicker = jest.fn(() => events.push('onPicker'));
const onCamera = jest.fn(() => events.push('onCamera'));

/**
 * The spread comes last, so a test can override even `isVisible` or a callback. Passing the result
 * to `rerender` updates the mounted picker instead of starting a new one, which the reopening
 * tests rely on.
 */
function picker(props: Partial<PhotoPickerProps>) {
  return (
    <Provider store={store}>
      <PhotoPicker isVisible onClose={onClose} onPicker={onPicker} onCamera={onCamera} {...props} />
    </Provider>
  );
}

/** Lets replies, renders and the modal's animation run for `ms` of fake time. */
async function wait(ms = 0) {
  // Even 0 ms is useful: the async advance lets pending promises settle and runs timers already
  // due, and `act` applies the resulting state updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The 500 ms let the opening animation end; the modal is told to hide its content while animating.
 */
async function open(props: Partial<PhotoPickerProps>) {
  const view = render(picker(props));
  await wait(500);
  return view;
}

/**
 * Reads the atom directly, since the tree under test renders only the picker and no app-wide
 * overlay.
 */
const spinnerShown = () => store.get(generalAtoms.spinnerOverlay).isVisible;
const title = () => screen.getByTestId('photo-picker-grid-title').props.children as string;
/**
 * The badge is mounted only on a ticked tile, so its absence means unticked. A tile that is not on
 * screen also gives false.
 */
const isSelected = (uri: string) => screen.queryByTestId(`photo-tile-${uri}-selected`) !== null;
/**
 * Throws when the tile is missing, so a tap also proves that the photo is listed.
 */
const tap = (uri: string) => fireEvent.press(screen.getByTestId(`photo-tile-${uri}`));

beforeEach(() => {
  jest.useFakeTimers();
  store = createStore();
  events = [];
  // Clears recorded calls but keeps implementations and return values. That is why both switches
  // are set back to false below; a true from an earlier test would otherwise remain.
  jest.clearAllMocks();
  jest.mocked(usesAlbumGrid).mockReturnValue(false);
  jest.mocked(picksFromFiles).mockReturnValue(false);
  systemPhotoPickerStandIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The modal library still calls a deprecated React Native scheduler; its notice is not about the picker.
  const warn = console.warn;
  // Other warnings still go to the real function, which has to be captured before the spy replaces
  // it.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('InteractionManager')) warn(...args);
  });
  cameraStandIn.reset();
  imageProcessingStandIn.reset();
  permissionStandIn.reset();
  photoAlbumsStandIn.reset();
  // Camera is listed second but holds eight photos against one, so a grid that opens on Camera
  // chose by size and not by position.
  photoAlbumsStandIn.setAlbums([
    { id: 'shots', title: 'Screenshots', photos: ['file:///shots/s1.png'] },
    { id: 'camera', title: 'Camera', photos: CAMERA_ROLL },
  ]);
  systemAlerts.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
  // Without this, the next setup would capture the spy as `warn`, and the spy would then call
  // itself without end on any other warning.
  jest.mocked(console.warn).mockRestore();
});

describe('the in-app album grid (Android)', () => {
  // Runs after the outer setup, so this true replaces the false set there.
  beforeEach(() => jest.mocked(usesAlbumGrid).mockReturnValue(true));

  it('counts held pictures, selects at most six in all and hands back the resized photos in tap order', async () => {
    imageProcessingStandIn.setSize(P1, { width: 2200, height: 3300 });
    imageProcessingStandIn.setSize(P3, { width: 400, height: 500 });
    await open({ withoutModal: true, isMultiple: true, images: ['held-1', 'held-2', 'held-3'] });

    expect(screen.getByTestId('photo-picker-grid-album').props.children).toBe('Camera');
    expect(title()).toBe('เลือกรูปภาพ (3/6)');
    // Three held pictures leave room for three: P1, P2 and P3 bring the count to 6, and the tap on
    // P4 is refused.
    [P1, P2, P3, P4].forEach(tap);
    expect(title()).toBe('เลือกรูปภาพ (6/6)');
    expect(isSelected(P4)).toBe(false);
    // Unticking P2 frees one place (5/6) and P4 takes it, so the order becomes P1, P3, P4.
    tap(P2);
    tap(P4);
    expect(title()).toBe('เลือกรูปภาพ (6/6)');

    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    expect(spinnerShown()).toBe(true);
    await wait();

    const made = imageProcessingStandIn.calls();
    // The shorter side becomes 1100 and the other follows: 3300 x 1100 / 2200 = 1650 for P1, and
    // 500 x 1100 / 400 = 1375 for P3.
    expect(made.map((call) => [call.uri, call.plan, call.quality])).toEqual([
      [P1, { width: 1100, height: 1650 }, 0.75],
      [P3, { width: 1100, height: 1375 }, 0.75],
      [P4, { width: 1100, height: 1467 }, 0.75],
    ]);
    expect(onPicker).toHaveBeenCalledWith(made.map((call) => ({ path: call.output })));
    expect(onClose).not.toHaveBeenCalled();
    // Pins the closing delay to the millisecond: nothing at 249, `onClose` at 250. The spinner
    // stays up until after the close, and is gone 50 ms later.
    await wait(249);
    expect(onClose).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(true);
    await wait(1);
    expect(events).toEqual(['onPicker', 'onClose']);
    await wait(50);
    expect(spinnerShown()).toBe(false);
  });

  it('hands back an empty list and closes when nothing is selected in multiple mode', async () => {
    await open({ withoutModal: true, isMultiple: true });
    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait(300);
    // The caller gets an empty list, not silence. The single-picture crop path differs: with
    // nothing selected it never calls `onPicker`.
    expect(onPicker).toHaveBeenCalledWith([]);
    expect(events).toEqual(['onPicker', 'onClose']);
    expect(spinnerShown()).toBe(false);
  });

  // `reopenAfter` counts from the press that finishes the picker, `held` is what the caller holds
  // from then on, and `count` is held plus ticked. In the cancel case with two held, P1 and P2
  // stay ticked, so 2 + 2 = 4.
  it.each([
    {
      title: 'within 2000 ms of a confirm shows nothing ticked: what was handed back is not offered again',
      finishBy: 'confirm',
      reopenAfter: 1000,
      held: ['held', 'p1', 'p2'],
      selected: [],
      count: 3,
    },
    {
      title: 'after 2000 ms shows nothing selected',
      finishBy: 'confirm',
      reopenAfter: 2000,
      held: ['held'],
      selected: [],
      count: 1,
    },
    {
      title: 'within 2000 ms of a cancel keeps the ticks the held pictures allow, and counts them',
      finishBy: 'cancel',
      reopenAfter: 1000,
      held: ['held', 'another'],
      selected: [P1, P2],
      count: 4,
    },
    {
      title: 'after a cancel without held pictures shows nothing selected',
      finishBy: 'cancel',
      reopenAfter: 250,
      held: [],
      selected: [],
      count: 0,
    },
  ])('reopening $title', async ({ finishBy, reopenAfter, held, selected, count }) => {
    const props = { withoutModal: true, isMultiple: true, images: ['held'] };
    const view = await open(props);
    tap(P1);
    tap(P2);
    expect(title()).toBe('เลือกรูปภาพ (3/6)');
    const finishing = finishBy === 'confirm' ? 'photo-picker-grid-confirm' : 'photo-picker-grid-close';
    // The caller's pictures as they stand when the picker finishes.
    view.rerender(picker({ ...props, images: held }));
    fireEvent.press(screen.getByTestId(finishing));
    await wait(250);
    view.rerender(picker({ ...props, images: held, isVisible: false }));
    // The 250 ms before closing already count, so 1000 waits 750 more, 2000 waits 1750 and 250
    // waits none.
    await wait(reopenAfter - 250);

    view.rerender(picker({ ...props, images: held }));
    await wait(500);
    expect(CAMERA_ROLL.filter(isSelected)).toEqual(selected);
    expect(title()).toBe(`เลือกรูปภาพ (${count}/6)`);
    // No reset left over from the earlier opening empties it later.
    await wait(3000);
    expect(CAMERA_ROLL.filter(isSelected)).toEqual(selected);
  });

  it('never hands back more than six with what the caller holds, nor a picture twice, across a quick reopen', async () => {
    const props = { withoutModal: true, isMultiple: true };
    let held: string[] = ['held-1', 'held-2'];
    // Plays a caller that stores each result, so the second opening starts with the first one's
    // output files among its held pictures.
    const keep = (result: unknown) => {
      held = [...held, ...(result as { path: string }[]).map((photo) => photo.path)];
    };
    const view = render(picker({ ...props, images: held, onPicker: keep }));
    await wait(500);
    [P1, P2, P3].forEach(tap);
    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait(250);
    view.rerender(picker({ ...props, images: held, onPicker: keep, isVisible: false }));
    await wait(500);

    view.rerender(picker({ ...props, images: held, onPicker: keep }));
    await wait(500);
    expect(title()).toBe('เลือกรูปภาพ (5/6)');
    // Two held plus three handed back make five, so only P1 fits and the taps on P4 and P5 are
    // refused. P1 can be ticked because the first selection is no longer ticked after the confirm.
    [P1, P4, P5].forEach(tap);
    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait(300);

    expect(held).toHaveLength(6);
    // Three renders from the first confirm and one from the second; P4 and P5 never reach the
    // processor.
    expect(imageProcessingStandIn.calls().map((call) => call.uri)).toEqual([P1, P2, P3, P1]);
  });

  it('crops the one selected photo to 1100 x 1430 and hands back that photo alone', async () => {
    await open({ cropping: true });
    fireEvent.press(screen.getByTestId('photo-picker-dialog-library'));
    await wait(500);
    tap(P5);
    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait();
    // The test renderer does no layout, so the stage's size has to be sent by hand before the crop
    // can be saved.
    fireEvent(screen.getByTestId('photo-picker-cropper-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    fireEvent.press(screen.getByTestId('photo-picker-cropper-save'));
    expect(spinnerShown()).toBe(true);
    await wait(300);

    // The crop is the second call to the image processor, so the first is skipped.
    const [, cropped] = imageProcessingStandIn.calls();
    expect(cropped?.uri).toBe(P5);
    // 1100 x 1430 is the fixed crop size. The crop rectangle depends on the view geometry, so only
    // its presence is checked.
    expect(cropped?.plan).toMatchObject({ width: 1100, height: 1430, crop: expect.any(Object) });
    expect(onPicker).toHaveBeenCalledWith({ path: cropped?.output });
    expect(events).toEqual(['onPicker', 'onClose']);
    expect(spinnerShown()).toBe(false);
  });

  it('with cropping and nothing selected hands back nothing and closes', async () => {
    await open({ cropping: true });
    fireEvent.press(screen.getByTestId('photo-picker-dialog-library'));
    await wait(500);
    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait(250);
    expect(onPicker).not.toHaveBeenCalled();
    expect(events).toEqual(['onClose']);
    // An empty selection ends as a logged error, not as a result. The silenced `console.log` spy
    // makes that visible here.
    expect(console.log).toHaveBeenCalledWith('fail to onPickerFunction e:', expect.any(Error));
  });

  it('asks for photo access only when the grid is first needed, then fills it', async () => {
    permissionStandIn.setPhotoLibrary('denied', 'granted');
    await open({});
    // With the chooser card showing, neither the permission nor any photo has been requested;
    // pressing the library button triggers both.
    expect(permissionStandIn.asked()).not.toContain('photoLibrary');
    expect(photoAlbumsStandIn.photoRequests()).toEqual([]);

    fireEvent.press(screen.getByTestId('photo-picker-dialog-library'));
    await wait(500);
    expect(permissionStandIn.asked()).toContain('photoLibrary');
    // One request for the whole Camera album, all eight photos, and none for the smaller album.
    expect(photoAlbumsStandIn.photoRequests()).toEqual([{ albumId: 'camera', count: CAMERA_ROLL.length }]);
    expect(screen.getByTestId(`photo-tile-${P1}`)).toBeTruthy();
  });

  it('tells the user when photo access is refused and leaves the grid empty', async () => {
    permissionStandIn.setPhotoLibrary('denied', 'never_ask_again');
    await open({ withoutModal: true, isMultiple: true });
    expect(systemAlerts.shown()[0]?.title).toBe('ไม่สามารถเข้าถึงรูปภาพได้');
    expect(screen.queryByTestId(`photo-tile-${P1}`)).toBeNull();
  });
});

describe('the camera', () => {
  // The camera yields one photo either way; `isMultiple` decides only whether it is wrapped in a
  // list.
  it.each([
    { isMultiple: true, shape: 'a list of one' },
    { isMultiple: false, shape: 'the photo itself' },
  ])('hands back $shape when isMultiple is $isMultiple', async ({ isMultiple }) => {
    cameraStandIn.answerNext({ uri: 'file:///cache/camera-1.jpg' });
    await open({ isMultiple });
    fireEvent.press(screen.getByTestId('photo-picker-dialog-camera'));
    await wait();
    const [made] = imageProcessingStandIn.calls();
    // The longer side is rounded: a 3:4 picture gives 1100 x 4 / 3 = 1466.67, hence 1467.
    expect(made?.plan).toEqual({ width: 1100, height: 1467 });
    const photo = { path: made?.output };
    expect(onCamera).toHaveBeenCalledWith(isMultiple ? [photo] : photo);
    await wait(300);
    expect(events).toEqual(['onCamera', 'onClose']);
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    { title: 'backing out', answer: null },
    { title: 'a failure', answer: new Error('no camera') },
  ])('after $title keeps the chooser open and hands back nothing', async ({ answer }) => {
    cameraStandIn.answerNext(answer);
    await open({});
    fireEvent.press(screen.getByTestId('photo-picker-dialog-camera'));
    // Longer than the 250 ms closing delay and the 2000 ms reopening window, so a late callback
    // would show up in `events`.
    await wait(2500);
    expect(cameraStandIn.openedCount()).toBe(1);
    expect(events).toEqual([]);
    expect(screen.getByTestId('photo-picker-dialog')).toBeTruthy();
  });
});

describe('the album drawer', () => {
  // Both switches are false here, so no album loads by itself and the grid stays empty until one
  // is chosen in the drawer.
  it('opens on an empty grid and fills it with the chosen album (iOS sheet)', async () => {
    await open({ withoutModal: true, isMultiple: true });
    expect(screen.queryByTestId(`photo-tile-${P1}`)).toBeNull();

    fireEvent.press(screen.getByTestId('photo-picker-grid-menu'));
    await wait();
    fireEvent.press(screen.getByTestId('photo-picker-drawer-album-camera'));
    await wait(250);
    expect(screen.getByTestId(`photo-tile-${P1}`)).toBeTruthy();
    expect(screen.getByTestId('photo-picker-grid-album').props.children).toBe('Camera');
  });

  it('says so when the device has no albums', async () => {
    photoAlbumsStandIn.setAlbums([]);
    await open({ withoutModal: true, isMultiple: true });
    fireEvent.press(screen.getByTestId('photo-picker-grid-menu'));
    await wait();
    expect(screen.getByTestId('photo-picker-drawer-empty').props.children).toBe('ไม่พบโฟลเดอร์รูปภาพในเครื่องของคุณ');
  });
});

describe('the browser sheet', () => {
  // Only this switch is on; `usesAlbumGrid` stays false, so the pictures come from the file
  // chooser.
  beforeEach(() => jest.mocked(picksFromFiles).mockReturnValue(true));

  it('takes pictures from the file chooser, ticked as far as the held pictures leave room, and hands them back', async () => {
    // Three files are offered although four held pictures leave room for two, so the third shows
    // whether the limit holds.
    const files = ['blob:local/a', 'blob:local/b', 'blob:local/c'].map((uri) => ({ uri }));
    systemPhotoPickerStandIn.answerNext(files);
    await open({ withoutModal: true, isMultiple: true, images: ['held-1', 'held-2', 'held-3', 'held-4'] });
    expect(screen.getByTestId('photo-picker-grid-files').props.accessibilityLabel).toBe('เลือกรูปภาพจากเครื่อง');

    fireEvent.press(screen.getByTestId('photo-picker-grid-files'));
    await wait();
    // Room for two: the chooser is asked for two, and hands back no more.
    expect(systemPhotoPickerStandIn.openings()).toEqual([{ multiple: true, limit: 2 }]);
    expect(title()).toBe('เลือกรูปภาพ (6/6)');
    expect(isSelected('blob:local/a') && isSelected('blob:local/b')).toBe(true);
    expect(screen.queryByTestId('photo-tile-blob:local/c')).toBeNull();

    fireEvent.press(screen.getByTestId('photo-picker-grid-confirm'));
    await wait(300);
    const made = imageProcessingStandIn.calls();
    // Only the two ticked files are resized, in the order the chooser gave them.
    expect(made.map((call) => call.uri)).toEqual(['blob:local/a', 'blob:local/b']);
    expect(onPicker).toHaveBeenCalledWith(made.map((call) => ({ path: call.output })));
    expect(events).toEqual(['onPicker', 'onClose']);
  });

  it('offers no file chooser where the grid lists the albums, nor outside the sheet', async () => {
    // Undoes the true set before each test of this group.
    jest.mocked(picksFromFiles).mockReturnValue(false);
    await open({ withoutModal: true, isMultiple: true });
    expect(screen.queryByTestId('photo-picker-grid-files')).toBeNull();
  });
});
