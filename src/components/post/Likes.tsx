/*
 * Shows a full-screen sheet with the people who liked one post, opened and closed through an
 * overlay record in the jotai store. Once the modal has appeared, the post's id is read from that
 * record and its likers are fetched; the reply fills the list only if the sheet has not been
 * hidden since. Hiding empties the list, so the next showing starts from nothing. Back and a tap
 * on a person both end in the same close step, which calls the opener's `onClose`, with the tapped
 * person's id or with nothing.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUuid } from '../../contract/feed';
import type { UserSummary } from '../../contract/records';
import { getFeedLikes } from '../../core/api/feed';
import { DARK_TEXT_COLOR, FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import type { Coords } from '../../core/state/records';
import type { FeedSheetRequest } from '../../core/state/requests';
import { Text } from '../../core/ui/Text';
import { getAge } from '../../core/utils/dates';
import { deepEqual } from '../../core/utils/deepEqual';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { abbreviateNumber } from '../../core/utils/numberText';
import { FullScreenModal } from '../overlays/FullScreenModal';
import { SpinnerOverlay } from '../overlays/SpinnerOverlay';
import { callIfGiven, useCloseOverlay, useOverlayEntry, type OverlayEntryName } from '../overlays/useOverlayEntry';
import { DistanceLabel } from '../profile/DistanceLabel';
import { UserAvatar } from '../profile/UserAvatar';
import { SexLabel } from '../sex/SexLabel';
import { namesUser } from './profileNavigation';
import { PostSheetHeader, postSheetStyles } from './PostSheetParts';

/** ms from a load's reply to the spinner going. */
export const LIKES_SPINNER_HIDE_MS = 350;
const AVATAR = scaleSize(44);

export interface LikesProps {
  /**
   * Which overlay record drives this sheet. It also ends the sheet's testID, so the default gives
   * `likes-sheet-likesModal`.
   */
  type?: OverlayEntryName<FeedSheetRequest>;
}

/** The header's count. */
export function likesHeaderText(count: number): string {
  return `ทั้งหมด ${abbreviateNumber(count)} หัวใจ`;
}

/** The first line of a liker: the name, and the age where the birth date is known. */
export function likerTitle(person: Pick<UserSummary, 'displayName' | 'dateOfBirthTimeStamp'>): string {
  // -1 stands for an unknown birth date, and a missing or non-finite value is treated the same:
  // the name appears alone. With name "A" and an age of 25 the line reads "A (25 ปี)". A timestamp
  // of 0 is a valid date and does get an age.
  const birth = person.dateOfBirthTimeStamp;
  const name = typeof person.displayName === 'string' ? person.displayName : '';
  return typeof birth === 'number' && Number.isFinite(birth) && birth !== -1 ? `${name} (${getAge(birth)} ปี)` : name;
}

function LikerRowView({
  person,
  here,
  onPressPerson,
}: {
  person: UserSummary;
  here: Coords;
  onPressPerson: (userUuid: string) => void;
}) {
  // The likers' thumbnails come from the server's picture route, whatever their storage flags say.
  const source = { uri: withImagePrefix({ url: getUserImage(person.uuid), prefix: person.userImagePrefix }) };
  // Coordinates are stored longitude first, the reverse of how `from` lists them below. Without an
  // array both fall back to 0.
  const [longitude = 0, latitude = 0] = Array.isArray(person.coords?.coordinates) ? person.coords.coordinates : [];
  const press = () => onPressPerson(person.uuid);
  return (
    <View style={styles.row} testID={`liker-${person.uuid}`}>
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={`โปรไฟล์ของ ${person.displayName}`}>
        <UserAvatar source={source} size={AVATAR} priority="normal" accessibilityLabel="" />
      </Pressable>
      <View style={styles.rowText}>
        <Pressable onPress={press} accessibilityRole="button" testID={`liker-name-${person.uuid}`}>
          <Text style={styles.name} numberOfLines={1}>
            {likerTitle(person)}
          </Text>
        </Pressable>
        <View style={styles.second}>
          <SexLabel sex={person.sex} subSex={person.subSex} iconColor={GREY_TEXT_COLOR} textColor={GREY_TEXT_COLOR} />
          <DistanceLabel
            from={{ latitude, longitude }}
            to={here}
            iconSize={scaleSize(12)}
            textSize={fontSize.vSmall}
            containerStyle={styles.distance}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A row is drawn again only when its person, the viewer's position or the press handler changes.
 * That is why `onPressPerson` is kept stable with `useCallback`; an inline function would redraw
 * all the rows on each render of the sheet.
 */
const LikerRow = memo(LikerRowView);

/**
 * Who liked one post, with age, sex and distance. It only reads. Tapping a
 * person closes it and hands that person to the opener, once per showing.
 */
export function Likes({ type = 'likesModal' }: LikesProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  const here = useAtomValue(generalAtoms.currentCoords);
  const { record, entry } = useOverlayEntry<FeedSheetRequest>(type);
  const isVisible = record.isVisible === true;
  const closeOverlay = useCloseOverlay(entry);
  const [people, setPeopleState] = useState<UserSummary[]>([]);
  // Mirrors `people` for the reply handler in `load`, which would otherwise compare against the
  // list of the render it was created in.
  const peopleRef = useRef<UserSummary[]>([]);
  // Set when the sheet has appeared and cleared by the first tap on a person, so a quick second
  // tap cannot call the opener again.
  const handBack = useRef(false);
  // Counts hidings. A load remembers the number it started with: one begun at 0 whose sheet is
  // hidden before the reply finds 1 and drops its list, which may belong to another post.
  const showing = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const spinner = generalAtoms.spinnerOverlayLikes;

  // Unmounting cancels the spinner timers still waiting. The set is created once and changed in
  // place, so the reference taken here also covers timers added later.
  useEffect(() => {
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);

  // The ref and the state must change together; setting only the state would leave `load`
  // comparing with an outdated list.
  const setPeople = (next: UserSummary[]) => {
    peopleRef.current = next;
    setPeopleState(next);
  };
  // Spreads the current record first so that only `isVisible` changes and the spinner's other
  // settings survive.
  const setSpinner = useCallback(
    (shown: boolean) => store.set(spinner, { ...store.get(spinner), isVisible: shown }),
    [store, spinner],
  );

  // The post's id and the token are read from the store at the moment of loading, not from the
  // last render. Without a valid UUID nothing is requested and the spinner is not started.
  const load = () => {
    const feedUuid = store.get(entry).feedUuid;
    if (!isUuid(feedUuid)) return;
    const round = showing.current;
    setSpinner(true);
    getFeedLikes(store.get(generalAtoms.userData).token, feedUuid).then(
      (list) => {
        if (round !== showing.current) return;
        // An equal list keeps the array already in state and saves a render. As hiding clears the
        // list, the usual case is an empty reply for a post nobody has liked.
        if (!deepEqual(list, peopleRef.current)) setPeople(list);
        // The spinner stays for 350 ms after the reply, while the list is already drawn beneath
        // it. The timer takes itself out of the set when it fires, leaving only pending ones
        // there.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setSpinner(false);
        }, LIKES_SPINNER_HIDE_MS);
        timers.current.add(timer);
      },
      (e: unknown) => {
        // A failure takes the spinner off without the delay and leaves the list as it was; the
        // sheet shows no error of its own.
        setSpinner(false);
        console.log('fail to getLikesFeedByUuid <Likes> e:', e);
      },
    );
  };

  // `onClose` is taken from the record that was showing, so the answer goes to whoever opened the
  // sheet. Back passes no target, which the opener reads as "just closed".
  const close = (target?: { userUuid: string }) => closeOverlay((shown) => callIfGiven(shown.onClose, target));

  const onPressPerson = useCallback(
    (userUuid: string) => {
      if (!handBack.current) return;
      handBack.current = false;
      // An id that `namesUser` rejects still closes the sheet, but without a target, so the opener
      // has nobody to go to.
      close(namesUser(userUuid) ? { userUuid } : undefined);
    },
    // `close` reads the entry when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [closeOverlay],
  );

  // The header counts the loaded list, not the post's own likes. Until a reply arrives, and after
  // a failed load, it therefore says 0 and the "no hearts yet" text stands in the panel.
  return (
    <>
      <FullScreenModal
        isVisible={isVisible}
        isHideBackButton
        onHide={() => close()}
        onModalShow={() => {
          // Allows one hand-back for this showing, then fetches afresh; no list is kept from an
          // earlier showing.
          handBack.current = true;
          load();
        }}
        onModalHide={() => {
          // Turns away replies still under way, then empties the list so that another post does
          // not open with these people in it.
          showing.current += 1;
          setPeople([]);
        }}
        customContainer={postSheetStyles.fill}
        testID={`likes-sheet-${type}`}
      >
        <View style={[postSheetStyles.sheet, { marginTop: insets.top + scaleSize(8) }]}>
          <PostSheetHeader
            title={likesHeaderText(people.length)}
            onBack={() => close()}
            backTestID="likes-sheet-back"
            titleTestID="likes-sheet-count"
          />
          <ScrollView
            style={postSheetStyles.panel}
            contentContainerStyle={{ paddingBottom: insets.bottom + scaleSize(12) }}
          >
            {people.length === 0 ? (
              <Text style={postSheetStyles.empty} testID="likes-sheet-empty">
                ยังไม่มีหัวใจ
              </Text>
            ) : (
              people.map((person) => (
                <LikerRow key={person.uuid} person={person} here={here} onPressPerson={onPressPerson} />
              ))
            )}
          </ScrollView>
        </View>
      </FullScreenModal>
      <SpinnerOverlay spinnerType="spinnerOverlayLikes" />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(14), paddingVertical: scaleSize(8) },
  rowText: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontFamily: FONT.bold, fontSize: fontSize.semiNormal, color: DARK_TEXT_COLOR },
  second: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: scaleSize(3) },
  distance: { marginLeft: scaleSize(10) },
});
