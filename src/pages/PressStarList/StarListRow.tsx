/*
 * Draws one star-list entry as a pressable card, with two small helpers that fill gaps in the
 * entry: one for a missing status text, one for missing coordinates. During render the row
 * separates its own two props from the entry, derives the badge colours, age, distance and star
 * count, and lays them out as chips beside the picture. It holds no state; a press only hands the
 * entry's uuid to the callback it was given. Because the component is memoised with React's
 * default shallow comparison, it renders again when an entry field, the coordinates object or the
 * callback changes identity.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { hasBirthDate } from '../../components/profile/SexAgeBadge';
import { getDisplaySex, SexIcon } from '../../components/sex';
import type { StarEntry } from '../../contract/lists';
import { defaultSubSex } from '../../core/config/constants';
import { ACTIVE_OPACITY, FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import type { Coords } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { getAge } from '../../core/utils/dates';
import { getDistanceKm } from '../../core/utils/distance';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { abbreviateNumber } from '../../core/utils/numberText';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { FriendsIcon, OnlineDot, StarGlyph, sexBadgeColors } from './StarListParts';

/** The status line of a row: its own text, or " -" when it has none. */
export const statusLineOf = (statusText: unknown): string =>
  typeof statusText === 'string' && statusText !== '' ? statusText : ' -';

/** A row's position as the distance takes it: longitude first, 0 for whatever is missing. */
export function rowPosition(entry: Pick<StarEntry, 'coords'>): Coords {
  // Anything but an array becomes an empty list, so the index reads below give undefined instead
  // of throwing when an entry has no coords.
  const list = Array.isArray(entry.coords?.coordinates) ? entry.coords.coordinates : [];
  // The typeof test alone would let NaN and the infinities through. A numeric string is not
  // converted; it counts as missing.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // Each half is replaced separately: [100.5, 13.75] gives longitude 100.5 and latitude 13.75,
  // while [100.5] keeps the longitude and gives latitude 0.
  return { longitude: number(list[0]), latitude: number(list[1]) };
}

/**
 * The entry's fields sit directly among the props, so a list can spread a row into the component
 * and the memo compares field by field.
 */
export interface StarListRowProps extends StarEntry {
  /**
   * May be null or half filled; the row puts 0 in place of whichever half is missing.
   */
  currentCoords?: Partial<Coords> | null;
  /**
   * Pass the same function from render to render: a new one each time makes the memo useless for
   * every row.
   */
  onOpenProfile: (uuid: string) => void;
}

/**
 * Sizes both the picture and the frame around it, so the absolutely placed presence dot lands on
 * the picture's own corner; half of it as radius makes the picture round.
 */
const THUMB = scaleSize(60);

/** One person of a star list, a card across the list: a press anywhere opens their profile. */
export const StarListRow = memo(function StarListRow({ currentCoords, onOpenProfile, ...entry }: StarListRowProps) {
  // Only null and undefined take the default. The badge colours, the icon and the text chip all
  // read this one value, so they can't disagree about the sex shown.
  const subSex = entry.subSex ?? defaultSubSex;
  const [from, to] = sexBadgeColors({ sex: entry.sex, subSex });
  // Null means no birth date, and the badge then shows its icon alone. The test in the layout is
  // against null rather than for truth, so an age of 0 would still be drawn.
  const age = hasBirthDate(entry.dateOfBirthTimeStamp) ? getAge(entry.dateOfBirthTimeStamp) : null;
  // Here ?? fills a missing viewer latitude or longitude with 0, the same value rowPosition uses
  // for the entry, so getDistanceKm gets both halves of both positions.
  const distance = getDistanceKm({
    from: rowPosition(entry),
    to: { latitude: currentCoords?.latitude ?? 0, longitude: currentCoords?.longitude ?? 0 },
  });
  // A count that is absent or not a number becomes 0, so abbreviateNumber is handed a number
  // whatever the entry holds.
  const stars = typeof entry.pressedStarByLength === 'number' ? entry.pressedStarByLength : 0;
  // The star and friend marks need exactly true: a missing flag, or one that is merely truthy,
  // draws nothing. The remaining chips are drawn for every entry.
  return (
    <Pressable
      onPress={() => onOpenProfile(entry.uuid)}
      accessibilityRole="button"
      accessibilityLabel={entry.displayName}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`star-row-${entry.uuid}`}
    >
      <View style={styles.thumbFrame}>
        <Image
          source={{
            uri: withImagePrefix({ url: getUserImage(entry.uuid, entry.isUseS3), prefix: entry.userImagePrefix }),
          }}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.thumb}
          accessibilityLabel=""
        />
        <OnlineDot isOnline={entry.isOnline} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {entry.displayName}
        </Text>
        <Text numberOfLines={1} style={styles.status} testID="star-row-status">
          {statusLineOf(entry.statusText)}
        </Text>
        <View style={styles.marks}>
          {entry.isPressStar === true ? (
            <View style={styles.mark} testID="star-row-starred">
              <StarGlyph size={scaleSize(18)} />
            </View>
          ) : null}
          {entry.isFriend === true ? (
            <View style={styles.mark} testID="star-row-friend">
              <FriendsIcon />
            </View>
          ) : null}
          <LinearGradient
            colors={[from, to]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.chip, styles.ageBadge]}
            testID="star-row-age"
          >
            <SexIcon
              sex={entry.sex}
              subSex={subSex}
              customProps={{ ratio: 3, hideText: true, backgroundColor: 'transparent', fill: 'white' }}
            />
            {age === null ? null : <Text style={styles.ageText}>{age}</Text>}
          </LinearGradient>
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {getDisplaySex({ sex: entry.sex, subSex })}
            </Text>
          </View>
          <View style={styles.chip} testID="star-row-distance">
            <AppIcon name="location" size={scaleSize(12)} color="#E53935" />
            <Text style={styles.chipText} numberOfLines={1}>
              {`${distance} กม.`}
            </Text>
          </View>
          <View style={styles.chip}>
            <StarGlyph size={scaleSize(12)} color="#FFCC00" />
            <Text style={styles.chipText}>{abbreviateNumber(stars)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * In a style array the later entry wins, so ageBadge has to follow chip to remove the chip's grey
 * behind the gradient. The flex of texts gives that column the width left by the picture, which is
 * what makes long names cut off at one line and the marks wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(10),
    marginTop: scaleSize(8),
    padding: scaleSize(10),
    borderRadius: scaleSize(10),
    borderWidth: 1,
    borderColor: '#E4E4E4',
    backgroundColor: 'white',
  },
  pressed: { opacity: ACTIVE_OPACITY },
  thumbFrame: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#ddd' },
  texts: { flex: 1, marginLeft: scaleSize(10) },
  name: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: '#222' },
  status: { fontSize: fontSize.small, color: GREY_TEXT_COLOR, marginTop: 1 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: scaleSize(4) },
  mark: { marginRight: scaleSize(4), marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFEFEF',
    borderRadius: scaleSize(10),
    paddingHorizontal: scaleSize(6),
    paddingVertical: 2,
    marginRight: scaleSize(4),
    marginTop: 2,
  },
  ageBadge: { backgroundColor: undefined },
  ageText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vSmall, marginLeft: 2 },
  chipText: { color: '#555', fontSize: fontSize.vSmall, marginLeft: 2 },
});
