/*
 * Renders the post creator: a prompt bar in the list and the sheet it opens, which serves both new
 * posts and edits. React state holds the draft, and refs mirror it so that timers and replies can
 * read current values. A press on send copies the draft, names the pictures, uploads them while
 * the first is checked, and then creates or edits the post. The outcome reaches the user through
 * the spinner and alert atoms, in delays set by CREATER_TIMING, and the parent through its
 * callbacks. One lock spans the whole send, so a second cannot start before the first has been
 * settled.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { MAX_POST_TEXT_LENGTH, type FeedPost, type FeedTarget } from '../../contract/feed';
import { getErrorMessage } from '../../core/api';
import { createFeed, editFeed, firstClassOf, isPornClass, validateNsfw } from '../../core/api/feedCreate';
import { IS_HIDE_FEED_VISIBLE_TO } from '../../core/config/constants';
import {
  ACTIVE_OPACITY,
  DANGET_COLOR,
  FONT,
  GREY_TEXT_COLOR,
  IMAGE_ITEM_HEIGHT,
  PROFILE_PHOTO_SIZE,
  SHEET_DURATION,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import type { PickedPhoto } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { uploadFeedImage } from '../../core/upload';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { newUuid } from '../../core/utils/uuid';
import { CloseButton } from '../buttons/CloseButton';
import { MainButton } from '../buttons/MainButton';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { SpinnerOverlay } from '../overlays/SpinnerOverlay';
import { WarningAlertWithIcon } from '../overlays/WarningAlertWithIcon';
import { WarningIcon } from '../overlays/WarningIcon';
import { AddImageTile } from '../pictures/AddImageTile';
import { EditableImageThumbnail } from '../pictures/EditableImageThumbnail';
import { ImageEditor, type EditorPicture } from '../pictures/ImageEditor';
import { UserAvatar } from '../profile/UserAvatar';
import { CommunityRulesModal } from './creator/CommunityRulesModal';
import {
  MAX_FEED_IMAGES,
  VISIBLE_TO_EVERYBODY,
  addPictures,
  indexOfRatio,
  isFeedImageType,
  isPostUuid,
  namePictures,
  picturesOfPost,
  ratioOfIndex,
  removePicture,
  saveBody,
  setPictureFilter,
  visibilityOf,
  type HeldPicture,
  type Visibility,
} from './creator/creatorDrafts';
import { FeedImagePicker } from './creator/FeedImagePicker';
import { ObserverMenu } from './creator/ObserverMenu';
import { TextAreaWithCounter } from './creator/TextAreaWithCounter';

export interface FeedCreaterHandle {
  /** Opens the form on one of the user's own posts, to edit it. */
  openCreaterFromRef(post: FeedPost): void;
}

export interface FeedCreaterProps {
  /** The list a new post goes to when it is edited with a single target. */
  defaultPostTo: FeedTarget;
  /** A new post has been published. */
  onCreateNewFeedSuccess: (post: FeedPost) => void;
  /** An edited post has been saved: its list fetches it again. */
  updateSingleFeedWithoutIndex: (feedUuid: string) => void;
  /**
   * Taken as an ordinary prop, without a forwardRef wrapper, and handed to useImperativeHandle
   * below.
   */
  ref?: Ref<FeedCreaterHandle>;
  /**
   * Prefix of the test ids inside the sheet as well, such as feed-creater-send and
   * feed-creater-picture-0.
   */
  testID?: string;
}

export const CREATER_PROMPT = 'เรื่องราวของคุณเป็นยังไงบ้าง?';

/** The creator's timings, in ms. */
export const CREATER_TIMING = {
  tiles: 1500,
  spinnerHide: 500,
  alert: 1000,
  close: 750,
  unlock: 2000,
} as const;

/**
 * Derived from the function that turns a picker index into a ratio, so the state can hold only
 * values that function returns.
 */
type Ratio = ReturnType<typeof ratioOfIndex>;

/**
 * Where the user writes a post or changes one of their own: the prompt bar
 * that lies in a list opens a tall sheet with the text, up to six pictures
 * cropped to one ratio, each with a colour filter, and the button that sends
 * it. An unsent new post stays in the sheet when it closes; an edit does not.
 */
export function FeedCreater({
  defaultPostTo,
  onCreateNewFeedSuccess,
  updateSingleFeedWithoutIndex,
  ref,
  testID = 'feed-creater',
}: FeedCreaterProps) {
  // The store itself is used besides the hook, so that a handler can read atoms at the moment of a
  // press and write the alert and spinner without subscribing to them.
  const store = useStore();
  const user = useAtomValue(generalAtoms.userData);
  const window = useWindowDimensions();

  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Null means the sheet holds a new post. This one value decides between create and edit, and the
  // wording of the send button.
  const [editing, setEditing] = useState<FeedPost | null>(null);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<HeldPicture[]>([]);
  const [ratio, setRatio] = useState<Ratio>('1:1');
  const [visibility, setVisibility] = useState<Visibility>(VISIBLE_TO_EVERYBODY);
  // Set from the number of lists when a post is opened: ['selfFeed'] gives false, two lists give
  // true.
  const [bothTargets, setBothTargets] = useState(true);
  const [inProgress, setInProgress] = useState(false);
  // While false, a loading tile stands in for the thumbnails; openSheet brings them back after
  // CREATER_TIMING.tiles.
  const [tilesShown, setTilesShown] = useState(true);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [isRulesOpen, setIsRulesOpen] = useState(false);
  const [inEditor, setInEditor] = useState<EditorPicture | null>(null);

  // What the sheet holds, for the handlers that outlive a render (a submit's replies).
  const held = useRef({ editing, text, pictures, ratio, visibility, bothTargets });
  // Written on every render, so a function created in an older render, such as the handle's or a
  // timer's, still reads the newest draft.
  held.current = { editing, text, pictures, ratio, visibility, bothTargets };
  const latest = useRef({ onCreateNewFeedSuccess, updateSingleFeedWithoutIndex, defaultPostTo });
  // The same for the parent's props: a send uses the callbacks of the latest render, not those of
  // the render that made the handler.
  latest.current = { onCreateNewFeedSuccess, updateSingleFeedWithoutIndex, defaultPostTo };
  // A ref changes at once, whereas inProgress only takes effect with the next render; two quick
  // taps would both pass a check on the state.
  const submitting = useRef(false);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Delayed steps go through here so that their ids are collected and can be cancelled together.
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  // Cancels what is still pending on unmount. Ids of timers that have already fired stay in the
  // array, and clearing those does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Opens the sheet on whatever draft the state holds. The timer gives the sheet 1500 ms before
  // the thumbnails are drawn; if they are already shown, it changes nothing.
  const openSheet = () => {
    setIsSheetOpen(true);
    later(() => setTilesShown(true), CREATER_TIMING.tiles);
  };

  // Empties the draft once a post has gone through. It does not close the sheet, so its callers
  // run closeSheet right after it.
  const resetCreater = () => {
    setText('');
    setPictures([]);
    setVisibility(VISIBLE_TO_EVERYBODY);
    setBothTargets(true);
    setEditing(null);
  };

  // Closes the sheet for the close button, the sheet's own onClose and a finished send. It reads
  // the draft from the ref because a timer may call it long after the render it was made in.
  const closeSheet = () => {
    const now = held.current;
    // An edit's text and pictures have to go, since with editing back at null they would otherwise
    // turn up as the draft of a new post. A new post skips this and keeps its draft.
    if (now.editing) {
      setVisibility(VISIBLE_TO_EVERYBODY);
      setText('');
      setPictures([]);
    }
    setEditing(null);
    // Lets the next opening start with the loading tile. Even straight after resetCreater the ref
    // still lists the old pictures, because the state updates have not been rendered yet.
    if (now.pictures.length > 0) setTilesShown(false);
    // The picker and the editor are closed too, or they would be open again the next time the
    // sheet appears.
    setIsPickerOpen(false);
    setInEditor(null);
    setIsSheetOpen(false);
  };

  useImperativeHandle(
    ref,
    () => ({
      // Replaces whatever the sheet holds, an unsent new post included. The handle is made once,
      // with empty dependencies; that works because it touches only state setters and, through
      // openSheet, the timer ref, which stay the same across renders.
      openCreaterFromRef(post: FeedPost) {
        setEditing(post);
        setVisibility(visibilityOf(post.visibleTo));
        setBothTargets(post.postTo.length > 1);
        setPictures(picturesOfPost(post));
        setText(post.text);
        // A post without a known ratio, such as one that has only text, falls back to 1:1.
        setRatio(isFeedImageType(post.imageFeedType) ? post.imageFeedType : '1:1');
        // Hides the thumbnails first, so that the timer started by openSheet is what reveals them.
        setTilesShown(false);
        openSheet();
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Shows an alert by writing its atom; the WarningAlertWithIcon in the sheet is pointed at the
  // same atom by name. The fields are spread after the defaults, so a given subHeader wins over
  // undefined. The onPress callback travels in the atom and carries the step that has to wait for
  // the user.
  const showAlert = (
    fields: { header: string; subHeader?: string; content: string; buttonText: string },
    onPress: () => void,
  ) => {
    store.set(generalAtoms.warningAlertWithIconFeedCreater, {
      isVisible: true,
      subHeader: undefined,
      ...fields,
      onPress,
    });
  };
  // Hiding writes an object without a text, so the last wording does not stay behind in the atom.
  const setSpinner = (isVisible: boolean, spinnerText?: string) =>
    store.set(
      generalAtoms.spinnerOverlayFeedCreater,
      isVisible ? { isVisible, text: spinnerText } : { isVisible: false },
    );

  // Sends the draft as a new post or as an edit. The order is: take the lock, copy the draft, show
  // the spinner, let run do the network work, then hand over to the success or the failure
  // handler. Each of those paths has its own way of releasing the lock.
  const submitFeed = () => {
    if (submitting.current) return;
    // Everything the submit acts on is taken now: closing the sheet or opening
    // another post while it runs cannot turn an edit into a new post, or the reverse.
    const { editing: post, text: sentText, pictures: sentPictures, ratio: sentRatio } = held.current;
    const { visibility: sentVisibility, bothTargets: sentBoth } = held.current;
    const {
      onCreateNewFeedSuccess: onCreated,
      updateSingleFeedWithoutIndex: onEdited,
      defaultPostTo: target,
    } = latest.current;
    // Read from the store at the press, so the token, the name and the position are those of this
    // moment and not of an earlier render.
    const author = store.get(generalAtoms.userData);
    const coords = store.get(generalAtoms.currentCoords);
    const isEdit = post !== null;
    // A new post gets its id here, before the server knows of it, because the picture names are
    // built from it and the upload comes first. Each press makes a fresh id, so a retry after a
    // failure does not reuse the old one.
    const feedUuid = isEdit ? post.uuid : newUuid();
    const spinnerText = isEdit ? 'กำลังแก้ไขเรื่องราว' : 'กำลังโพสต์เรื่องราว';

    submitting.current = true;
    setInProgress(true);
    setSpinner(true, spinnerText);

    // Releases both halves of the lock: the ref that stops a second submit and the state that
    // disables the button.
    const unlock = () => {
      submitting.current = false;
      setInProgress(false);
    };

    // Gets null as the created post for an edit. The delays count from the reply: the spinner goes
    // at 500 ms, then either the alert comes at 1000 ms or the sheet closes at 750 ms.
    const onSubmitFeedSuccess = (created: FeedPost | null, isHasPorn: boolean) => {
      later(() => setSpinner(false), CREATER_TIMING.spinnerHide);
      // A flagged post is saved but not handed to the list. The sheet stays open and locked until
      // the alert's button is pressed, which empties, closes and unlocks it in one go.
      if (isHasPorn) {
        later(
          () =>
            showAlert(
              {
                header: 'โพสต์ของคุณเข้าข่ายเนื้อหาที่ไม่เหมาะสม',
                subHeader: 'ระบบได้นำส่งโพสต์นี้ไปยังแอดมินเพื่อตรวจสอบ',
                content: '*หากโพสต์ของคุณไม่ผิดเงื่อนไข จะได้รับการอนุมัติให้เผยแพร่ได้หลังการตรวจสอบ',
                buttonText: 'ปิด',
              },
              () => {
                resetCreater();
                closeSheet();
                unlock();
              },
            ),
          CREATER_TIMING.alert,
        );
        // Leaves before the parent's callbacks and the timed closing below, which are for posts
        // that can be shown at once.
        return;
      }
      // An edit passes only the id, and the list fetches the post again; a new post is passed
      // whole.
      if (isEdit) onEdited(feedUuid);
      else if (created) {
        // The writer's record is filled in from the local user, so the list can draw name and
        // picture without another request. Coordinates go longitude first, the order GeoJSON uses
        // for a Point.
        onCreated({
          ...created,
          userInfo: {
            uuid: author.uuid,
            displayName: author.displayName,
            sex: author.sex,
            subSex: author.subSex,
            isUseS3: author.isUseS3,
            userImagePrefix: author.userImagePrefix,
            coords: { type: 'Point', coordinates: [coords.longitude, coords.latitude] },
          },
        });
      }
      later(() => {
        resetCreater();
        closeSheet();
      }, CREATER_TIMING.close);
      // The lock outlasts the closing at 750 ms by 1250 ms, so the draft is gone and the sheet is
      // on its way down before another send can start.
      later(unlock, CREATER_TIMING.unlock);
    };

    // Keeps the sheet and its draft as they are, so the user can try again. The alert comes 500 ms
    // after the spinner has gone, and the lock opens only when its button is pressed.
    const onSubmitFeedFail = (error: unknown) => {
      console.log('fail to submitFeed e:', error);
      const message = getErrorMessage(error);
      later(() => setSpinner(false), CREATER_TIMING.spinnerHide);
      later(
        () =>
          showAlert(
            {
              header: 'ผิดพลาด',
              content: `เกิดปัญหาในการโพสต์ เนื่องจาก "${message}" โปรดลองใหม่ภายหลัง`,
              buttonText: 'ตกลง',
            },
            unlock,
          ),
        CREATER_TIMING.alert,
      );
    };

    // Being async, it turns the throw below into a rejection, so a bad id ends in the same failure
    // alert as a network error.
    const run = async () => {
      // The id becomes part of every picture's object name: nothing but a UUID may stand there.
      if (!isPostUuid(feedUuid)) throw new Error('โพสต์นี้ไม่มีรหัสที่ถูกต้อง');
      // The names carry the post id, the position and the filter: a first picture with Sepia
      // becomes <id>_feed_0_Sepia.jpeg. Upload and saved body use the same list, so they have to
      // agree.
      const named = namePictures(feedUuid, sentPictures);
      const fields = {
        userUuid: author.uuid,
        feedUuid,
        pictures: named,
        text: sentText,
        visibility: sentVisibility,
        bothTargets: sentBoth,
        defaultPostTo: target,
        ratio: sentRatio,
      };
      // Stays false for a post without pictures, which skips both the upload and the check.
      let isHasPorn = false;
      if (named.length > 0) {
        // Upload and check run side by side, and only the first picture is checked. If either
        // rejects, nothing is saved, because the save comes after both. The check's reply is the
        // second result.
        const [, check] = await Promise.all([
          uploadFeedImage(named.map(({ path, imageName }) => ({ path, imageName }))),
          validateNsfw([named[0]]),
        ]);
        isHasPorn = isPornClass(firstClassOf(check));
      }
      // The body can only be built here, since it carries the outcome of the check.
      const body = saveBody({ ...fields, isHasPorn });
      // Uses the copy taken at the press, not the current state, which closing the sheet has
      // already set back to null.
      if (isEdit) {
        await editFeed(author.token, body);
        return { created: null, isHasPorn };
      }
      return { created: await createFeed(author.token, body), isHasPorn };
    };
    // The failure handler is the second argument of then, so it hears only of errors from run; an
    // error thrown inside the success handler is not reported as a failed post.
    run().then(({ created, isHasPorn }) => onSubmitFeedSuccess(created, isHasPorn), onSubmitFeedFail);
  };

  // Serves both the camera and the picker. The ratio belongs to the whole post, so each addition
  // sets it anew, and the functional update adds to the newest list even if it changed while the
  // picker was open.
  const onAddPictures = (picked: PickedPhoto[], ratioIndex: number) => {
    setRatio(ratioOfIndex(ratioIndex));
    setPictures((now) => addPictures(now, picked));
  };

  const avatar = {
    uri: withImagePrefix({ url: getUserImage(user.uuid, user.isUseS3), userData: user, name: 'userImagePrefix' }),
  };
  // Blanks count as text here, and a picture alone is enough. With '' and no pictures, or during a
  // send, the button is disabled.
  const canSend = !inProgress && (text !== '' || pictures.length > 0);

  // The alert, spinner, rules, picker and editor are children of the sheet, beside the form. The
  // editor is mounted only while a picture is chosen, so each one starts it afresh. Thumbnails are
  // keyed by path, which therefore has to be unique in the draft. Their onRemoveImage returns a
  // second function, and the picture goes only when that one is called. On the web a tap on the
  // form does not dismiss the keyboard.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CREATER_PROMPT}
        onPress={openSheet}
        style={({ pressed }) => [styles.bar, pressed && { opacity: ACTIVE_OPACITY }]}
        testID={testID}
      >
        <UserAvatar source={avatar} size={PROFILE_PHOTO_SIZE / 1.85} accessibilityLabel="" />
        <View style={styles.prompt}>
          <Text style={styles.promptText} numberOfLines={1}>
            {CREATER_PROMPT}
          </Text>
        </View>
      </Pressable>
      <SlideUpSheet
        isVisible={isSheetOpen}
        onClose={closeSheet}
        height={0.92 * window.height}
        duration={SHEET_DURATION}
        sheetStyle={styles.sheet}
        testID={`${testID}-sheet`}
      >
        <WarningAlertWithIcon warningType="warningAlertWithIconFeedCreater" />
        <SpinnerOverlay spinnerType="spinnerOverlayFeedCreater" />
        <CommunityRulesModal isVisible={isRulesOpen} onHide={() => setIsRulesOpen(false)} />
        <FeedImagePicker
          isVisible={isPickerOpen}
          onClose={() => setIsPickerOpen(false)}
          onCamera={onAddPictures}
          onPicker={onAddPictures}
          images={pictures}
          postRatioIndex={indexOfRatio(ratio)}
          testID={`${testID}-picker`}
        />
        {inEditor ? (
          <ImageEditor
            isVisible
            imageUrl={inEditor}
            onEditFilterSuccess={(filterType) => {
              // Pictures are found by their path, which is what the thumbnail put into uri when it
              // opened the editor.
              const uri = inEditor.uri ?? '';
              setPictures((now) => setPictureFilter(now, uri, filterType));
            }}
            onClose={() => setInEditor(null)}
            testID={`${testID}-editor`}
          />
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form} testID={`${testID}-form`}>
          <Pressable
            accessible={false}
            onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
            style={styles.formInner}
          >
            <View style={styles.header}>
              <CloseButton
                onPress={closeSheet}
                color="#333"
                top={0}
                right={0}
                containerStyle={styles.close}
                testID={`${testID}-close`}
              />
              <UserAvatar source={avatar} size={PROFILE_PHOTO_SIZE / 1.85} accessibilityLabel="" />
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={2}>
                  {user.displayName}
                </Text>
                {IS_HIDE_FEED_VISIBLE_TO ? null : <ObserverMenu value={visibility} onChange={setVisibility} />}
              </View>
            </View>
            <View style={styles.warning}>
              <WarningIcon size={scaleSize(22)} />
              <View style={styles.warningBody}>
                <Text style={styles.warningText}>
                  ห้ามโพสต์ข้อมูลที่ผิดต่อกฎหมายหรือส่อการค้าประเวณีใดๆ หากมีการตรวจพบจะถูกแบนและดำเนินการ
                </Text>
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="กฎชุมชน"
                  onPress={() => setIsRulesOpen(true)}
                  hitSlop={6}
                  style={({ pressed }) => [styles.rules, pressed && { opacity: ACTIVE_OPACITY }]}
                  testID={`${testID}-rules`}
                >
                  <Text style={styles.rulesLink}>กฎชุมชน</Text>
                </Pressable>
              </View>
            </View>
            <TextAreaWithCounter
              value={text}
              onChangeText={setText}
              maxLength={MAX_POST_TEXT_LENGTH}
              displayLength
              placeholder="เรื่องราวของคุณ..."
              testID={`${testID}-text`}
            />
            <View style={styles.balloon}>
              <View style={styles.balloonPointer} />
              <Text style={styles.balloonText} testID={`${testID}-count`}>
                {`เพิ่มรูปภาพในโพสต์ของคุณ (${pictures.length}/${MAX_FEED_IMAGES})`}
              </Text>
            </View>
            <View style={styles.pictures}>
              {tilesShown ? (
                pictures.map((picture, index) => (
                  <EditableImageThumbnail
                    key={picture.path}
                    imageSource={{ uri: picture.path }}
                    filterType={picture.filterType ?? 'none'}
                    width={IMAGE_ITEM_HEIGHT}
                    height={IMAGE_ITEM_HEIGHT}
                    containerStyle={styles.tile}
                    onEditImage={() =>
                      setInEditor({
                        uri: picture.path,
                        defaultPath: picture.defaultPath,
                        filterType: picture.filterType,
                      })
                    }
                    onRemoveImage={({ uri }) =>
                      () =>
                        setPictures((now) => removePicture(now, uri))
                      }
                    accessibilityLabel={`รูปที่ ${index + 1}`}
                    testID={`${testID}-picture-${index}`}
                  />
                ))
              ) : (
                <View style={[styles.tile, styles.loadingTile]} testID={`${testID}-pictures-loading`}>
                  <ActivityIndicator size="large" color={GREY_TEXT_COLOR} accessibilityLabel="กำลังโหลดรูปภาพ" />
                </View>
              )}
              {pictures.length < MAX_FEED_IMAGES ? (
                <AddImageTile
                  onPress={() => setIsPickerOpen(true)}
                  containerStyle={styles.tile}
                  testID={`${testID}-add-picture`}
                />
              ) : null}
            </View>
            <MainButton
              text={editing ? 'แก้ไขเรื่องราว' : 'โพสต์เรื่องราว'}
              onPress={submitFeed}
              disabled={!canSend}
              containerStyle={styles.send}
              customTextStyle={styles.sendText}
              testID={`${testID}-send`}
            />
          </Pressable>
        </ScrollView>
      </SlideUpSheet>
    </>
  );
}

/**
 * The balloon's pointer is a box of no size: transparent side borders of 6 and a coloured top
 * border of 7 leave a triangle 12 wide pointing down. Sitting 6 below the edge, it overlaps the
 * balloon by 1, so no gap shows. The loading tile has the size of a thumbnail, which keeps the add
 * tile from jumping when a single picture appears. The close button is made relative so that it
 * takes its place in the header row.
 */
const styles = StyleSheet.create({
  bar: {
    height: scaleSize(60),
    marginTop: scaleSize(8),
    marginHorizontal: '2%',
    paddingHorizontal: scaleSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: scaleSize(8),
  },
  prompt: {
    flex: 1,
    marginLeft: scaleSize(10),
    height: scaleSize(38),
    borderRadius: scaleSize(19),
    backgroundColor: '#F1F1F1',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(14),
  },
  promptText: { fontSize: fontSize.semiNormal, color: GREY_TEXT_COLOR },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: scaleSize(16), borderTopRightRadius: scaleSize(16) },
  form: { flexGrow: 1 },
  formInner: { flexGrow: 1, padding: scaleSize(16), paddingBottom: scaleSize(40) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(12) },
  close: { position: 'relative', marginRight: scaleSize(10) },
  who: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontFamily: FONT.bold, fontSize: fontSize.large, color: '#222' },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFF3F3',
    borderRadius: scaleSize(8),
    padding: scaleSize(10),
    marginBottom: scaleSize(12),
  },
  warningBody: { flex: 1, marginLeft: scaleSize(8) },
  warningText: { fontSize: fontSize.small, color: '#5A2A2A', lineHeight: 20 },
  rules: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center', paddingRight: scaleSize(8) },
  rulesLink: { color: DANGET_COLOR, fontFamily: FONT.bold, fontSize: fontSize.small, textDecorationLine: 'underline' },
  balloon: {
    alignSelf: 'flex-start',
    marginTop: scaleSize(14),
    marginBottom: scaleSize(10),
    backgroundColor: '#F1F1F1',
    borderRadius: scaleSize(10),
    paddingVertical: scaleSize(6),
    paddingHorizontal: scaleSize(12),
  },
  balloonPointer: {
    position: 'absolute',
    left: '5%',
    bottom: -scaleSize(6),
    width: 0,
    height: 0,
    borderLeftWidth: scaleSize(6),
    borderRightWidth: scaleSize(6),
    borderTopWidth: scaleSize(7),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#F1F1F1',
  },
  balloonText: { fontSize: fontSize.small, color: '#444' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginRight: scaleSize(10), marginBottom: scaleSize(10) },
  loadingTile: { width: IMAGE_ITEM_HEIGHT, height: IMAGE_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  send: { marginTop: scaleSize(16) },
  sendText: { fontFamily: FONT.bold },
});
