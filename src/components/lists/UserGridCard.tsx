/*
 * Draws one person's card for a grid: a photo filling most of the cell, a badge in its top corner
 * and, at the foot, a colour band with name, distance and presence. Two pure helpers prepare raw
 * record fields for it: one turns a stored point into coordinates, the other turns a last-seen
 * time into a short line. The card keeps no state of its own, and a tap runs whatever function the
 * caller's factory returned for this uuid. Because it is memoized by shallow comparison, a caller
 * that passes a fresh array, object or callback on each render makes every card draw again.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { Coords, GeoPoint, IsUseS3, SubSexOption } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { getFromNowText } from '../../core/utils/dates';
import { getUserImageMedium, withImagePrefix } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { DistanceLabel } from '../profile/DistanceLabel';
import { SexAgeBadge } from '../profile/SexAgeBadge';

export const ONLINE_DOT_COLOR = '#1DCF10';
/**
 * Also the colour when isOnline is undefined: an unknown presence counts as away.
 */
export const AWAY_DOT_COLOR = '#FFCC00';

export interface UserGridCardProps {
  uuid: string;
  isUseS3?: IsUseS3;
  userImagePrefix?: string;
  sex?: string;
  subSex?: SubSexOption | string;
  displayName?: string;
  isOnline?: boolean;
  coords?: GeoPoint;
  dateOfBirthTimeStamp?: number;
  /**
   * Missing, zero or negative leaves the presence line without a time.
   */
  lastActiveDateTimestamp?: number;
  /** Top then bottom colour of the band under the name. */
  gradientColor: readonly [string, string] | string[];
  /** The viewer's position, which the distance is measured from. */
  currentCoords?: Partial<Coords> | null;
  /** Takes the card's uuid and gives the action of a tap. */
  onOpenProfile: (uuid: string) => () => void;
}

/** A stored position as the distance takes it: longitude first, 0 for whatever is missing. */
export function positionOf(point: GeoPoint | null | undefined): Coords {
  // A null point gives undefined here, which Array.isArray refuses, so both coordinates end up 0
  // instead of throwing.
  const list = Array.isArray(point?.coordinates) ? point.coordinates : [];
  // typeof alone would let NaN and Infinity through; a numeric string is refused as well and
  // becomes 0.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // [100.5, 13.7] gives longitude 100.5 and latitude 13.7; [100.5] alone gives latitude 0.
  return { longitude: number(list[0]), latitude: number(list[1]) };
}

/** The presence line of a card: "now" when online, else how long ago the person was last seen. */
export function presenceText(isOnline: boolean | undefined, lastActive: number | undefined): string {
  // Online wins over any last-seen time, so a stale timestamp is not shown beside the online dot.
  if (isOnline === true) return '  ตอนนี้';
  // The comparison with 0 also refuses NaN, so the date helper only receives a positive number.
  const when = typeof lastActive === 'number' && lastActive > 0 ? getFromNowText(lastActive, true) : '';
  return `  ${when}`;
}

/** One person of a two-column grid: photo, sex-and-age badge, name, distance and presence. */
export const UserGridCard = memo(function UserGridCard({
  uuid,
  isUseS3,
  userImagePrefix,
  sex,
  subSex,
  displayName = '',
  isOnline,
  coords,
  dateOfBirthTimeStamp,
  lastActiveDateTimestamp,
  gradientColor,
  currentCoords,
  onOpenProfile,
}: UserGridCardProps) {
  const source = { uri: withImagePrefix({ url: getUserImageMedium(uuid, isUseS3), prefix: userImagePrefix }) };
  // Each missing half falls back to 0, as in positionOf, while ?? keeps a genuine 0 on the equator
  // or the prime meridian.
  const viewer = { latitude: currentCoords?.latitude ?? 0, longitude: currentCoords?.longitude ?? 0 };
  // Only the first two entries are used. The string[] form of the prop does not guarantee them, so
  // the caller must pass at least two.
  const [top, bottom] = gradientColor;
  // onOpenProfile(uuid) runs while drawing and its result is the press handler, so the factory
  // itself must have no side effects. The band ignores touches, which leaves the whole card as one
  // press target.
  return (
    <Pressable
      onPress={onOpenProfile(uuid)}
      accessibilityRole="button"
      accessibilityLabel={displayName}
      style={styles.cell}
      testID={`user-grid-card-${uuid}`}
    >
      <Image
        source={source}
        placeholder={AVATAR_PLACEHOLDER_IMAGE}
        placeholderContentFit="cover"
        priority="high"
        contentFit="cover"
        style={styles.photo}
        accessibilityLabel=""
      />
      <SexAgeBadge
        dateOfBirthTimeStamp={dateOfBirthTimeStamp}
        sex={sex}
        subSex={subSex}
        iconRatio={4}
        textSize={fontSize.small}
        containerStyle={styles.badge}
      />
      <LinearGradient colors={[top, bottom]} style={styles.band} pointerEvents="none">
        <Text numberOfLines={1} style={styles.name}>
          {displayName}
        </Text>
        <View style={styles.row}>
          <DistanceLabel
            from={positionOf(coords)}
            to={viewer}
            withoutPrefix
            iconSize={scaleSize(12)}
            iconColor="white"
            textSize={fontSize.vSmall}
            textColor="white"
            testID={`user-grid-distance-${uuid}`}
          />
          <View style={styles.presence}>
            <View style={[styles.dot, { backgroundColor: isOnline === true ? ONLINE_DOT_COLOR : AWAY_DOT_COLOR }]} />
            <Text numberOfLines={1} style={styles.presenceText}>
              {presenceText(isOnline, lastActiveDateTimestamp)}
            </Text>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * Shared by the photo and the lower corners of the band, so that the band follows the photo's
 * rounding. It must stand above the styles, which read it as the module loads.
 */
const RADIUS = scaleSize(10);

/**
 * The photo takes 95% of the cell with 2.5% left on every side; the band repeats the same left,
 * width and bottom, so it lies exactly on the photo's lower edge. Change them together.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  photo: {
    position: 'absolute',
    top: '2.5%',
    left: '2.5%',
    width: '95%',
    height: '95%',
    borderRadius: RADIUS,
    backgroundColor: '#ddd',
  },
  badge: { position: 'absolute', top: '7%', right: '9%', paddingHorizontal: scaleSize(6), paddingVertical: 2 },
  band: {
    position: 'absolute',
    left: '2.5%',
    width: '95%',
    bottom: '2.5%',
    paddingHorizontal: scaleSize(8),
    paddingTop: scaleSize(24),
    paddingBottom: scaleSize(8),
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  name: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.normal },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  presence: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(6), flexShrink: 1 },
  dot: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4) },
  presenceText: { color: 'white', fontSize: fontSize.vSmall, flexShrink: 1 },
});
