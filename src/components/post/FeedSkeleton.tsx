/*
 * Draws the static picture that covers a list until it has rows to show: white cards built from
 * grey circles, bars and a picture block. The cards grow from a bare head to text and then text
 * with a picture, using the same two helpers. It holds no state and runs no animation; fading or
 * removing it is left to whoever renders it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../core/config/theme';
import { BACKGROUND_IMAGE } from '../../images/uiImages';

const GREY = '#E4E4E4';

/**
 * One bar per width, in order. The index can serve as key because the widths are fixed literals
 * that never reorder.
 */
function Bars({ widths }: { widths: readonly `${number}%`[] }) {
  return (
    <>
      {widths.map((width, index) => (
        <View key={index} style={[styles.bar, { width }]} />
      ))}
    </>
  );
}

function CardHead() {
  return (
    <View style={styles.head}>
      <View style={styles.circle} />
      <View style={styles.headBars}>
        <Bars widths={['100%', '90%']} />
      </View>
    </View>
  );
}

/** Three placeholder cards on the main background, while a list's first rows are on their way. */
export function FeedSkeleton() {
  // Fills its parent absolutely, so the parent's bounds decide what is covered.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="feed-skeleton"
      accessibilityLabel="กำลังโหลดโพสต์"
      accessibilityRole="progressbar"
    >
      <Image source={BACKGROUND_IMAGE} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <View style={styles.card}>
        <CardHead />
      </View>
      <View style={styles.card}>
        <CardHead />
        <Bars widths={['100%', '90%', '50%']} />
      </View>
      <View style={styles.card}>
        <CardHead />
        <Bars widths={['100%', '90%']} />
        <View style={styles.picture} />
        <Bars widths={['50%']} />
      </View>
    </View>
  );
}

/**
 * Round shapes use a radius of half their height, such as 25 for the 50 circle; change both
 * together.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: scaleSize(8),
    padding: scaleSize(12),
    marginTop: scaleSize(10),
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(6) },
  circle: { width: scaleSize(50), height: scaleSize(50), borderRadius: scaleSize(25), backgroundColor: GREY },
  headBars: { flex: 1, marginLeft: scaleSize(10) },
  bar: { height: scaleSize(10), borderRadius: scaleSize(5), backgroundColor: GREY, marginVertical: scaleSize(4) },
  picture: { height: scaleSize(140), borderRadius: scaleSize(6), backgroundColor: GREY, marginVertical: scaleSize(6) },
});
