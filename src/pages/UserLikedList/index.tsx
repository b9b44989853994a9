/*
 * Places the two like lists above an ad banner and switches the route's header on at focus and off
 * at blur. The lists' code is loaded lazily, with an inline fallback meanwhile.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner } from '../../components/ads';
import { InlineFallback, lazyComponent } from '../../components/lazy';
import { useFocusEvents, type FocusEvents } from '../../components/lists/useScreenEvents';

const LikedTabs = lazyComponent(
  () => import('../../components/post/FeedParts').then((m) => m.LikedTabs),
  InlineFallback,
);

export interface UserLikedListProps {
  navigation: FocusEvents & { setOptions: (options: { headerShown: boolean }) => void };
  route?: { params?: { userUuid?: string } };
}

/** Who liked the user and whom the user liked, under the route's own header, with a banner. */
export function UserLikedListScreen({ navigation, route }: UserLikedListProps) {
  const insets = useSafeAreaInsets();
  // Without a uuid in the route the tabs still get a string, "none", not undefined.
  const userUuid = route?.params?.userUuid ?? 'none';
  useFocusEvents(
    navigation,
    () => navigation.setOptions({ headerShown: true }),
    () => navigation.setOptions({ headerShown: false }),
  );
  // The banner floats over the lists, raised by the bottom inset; the last View keeps that same
  // inset free below them.
  return (
    <View style={styles.page} testID="screen-UserLikedList">
      <LikedTabs userUuid={userUuid} />
      <View style={[styles.banner, { bottom: insets.bottom }]}>
        <AdBanner name="userLiked" />
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  banner: { position: 'absolute', left: 0, right: 0 },
});
