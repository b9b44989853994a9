/*
 * Draws a week of check-ins as a dashed card of hearts with a count below. Pictures, accessibility
 * labels and count all derive from the same list of marks on each render, so they agree with one
 * another. The component keeps no state and reports nothing back; the caller's record decides what
 * is shown.
 */
import { StyleSheet, View } from 'react-native';

import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { HeartPicture, LockedHeartPicture } from './RewardPictures';
import { REWARD_DASH_COLOR, REWARD_SUBTLE_TEXT_COLOR, REWARD_TEXT_COLOR } from './rewardLook';

/** A day of the week's check-in: "active" once checked in; any other value is still locked. */
export type CheckInMark = 'active' | 'in-active' | (string & {});

/** Day keys day1 to day7, in that order. */
export type CheckInDays = Readonly<Record<string, CheckInMark>>;

/**
 * Used when the caller passes no hearts: days 1, 4, 5 and 7 are active, so the count reads 4/7.
 */
export const DEFAULT_HEARTS: CheckInDays = {
  day1: 'active',
  day2: 'in-active',
  day3: 'in-active',
  day4: 'active',
  day5: 'active',
  day6: 'in-active',
  day7: 'active',
};

/**
 * One size for the full and the locked heart, so a day takes the same room in either state.
 */
const HEART = scaleSize(34);

/** The week's check-ins: a heart per day, full once checked in, locked otherwise, and the count. */
export function CheckInHearts({ hearts = DEFAULT_HEARTS }: { hearts?: CheckInDays }) {
  // Object.values follows the order in which keys like these were added, and the day number comes
  // from the position, not the key. A record built with day2 first would show that mark as day 1,
  // and a record lacking a day draws one heart fewer.
  const marks = Object.values(hearts);
  // Only the exact value "active" counts, the same test that picks the picture and its label. The
  // 7 in the text is fixed and doesn't follow the number of marks.
  const checkedIn = marks.filter((mark) => mark === 'active').length;
  return (
    <View style={styles.card} testID="check-in-hearts">
      <View style={styles.days}>
        {marks.map((mark, index) => (
          <View key={index} style={styles.day} testID={`check-in-day-${index + 1}`}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={mark === 'active' ? 'เช็คอินแล้ว' : 'ยังไม่ได้เช็คอิน'}
              testID={mark === 'active' ? 'heart-active' : 'heart-locked'}
            >
              {mark === 'active' ? <HeartPicture size={HEART} /> : <LockedHeartPicture size={HEART} />}
            </View>
            <Text style={styles.dayText}>{`วันที่ ${index + 1}`}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.count} testID="check-in-count">{`คุณเช็คอินไปแล้ว ${checkedIn}/7 วัน`}</Text>
      <Text style={styles.note}>เมื่อครบแล้วคุณจะได้ 5 เหรียญ</Text>
    </View>
  );
}

/**
 * The days wrap onto a further line when the card is too narrow; minWidth keeps the columns even
 * where the labels differ in width.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: REWARD_DASH_COLOR,
    borderRadius: scaleSize(14),
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(6),
    alignItems: 'center',
  },
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  day: { alignItems: 'center', marginVertical: scaleSize(4), minWidth: scaleSize(40) },
  dayText: { color: REWARD_SUBTLE_TEXT_COLOR, fontSize: fontSize.vSmall, marginTop: scaleSize(4) },
  count: { color: REWARD_TEXT_COLOR, fontFamily: FONT.bold, fontSize: fontSize.normal, marginTop: scaleSize(10) },
  note: { color: REWARD_SUBTLE_TEXT_COLOR, fontSize: fontSize.small, marginTop: scaleSize(2) },
});
