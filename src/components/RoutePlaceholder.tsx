/*
 * Makes a component for a route that has no screen yet; the inner component keeps the route name
 * from the factory call.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT, fontSize } from '../core/config/theme';
import { Text } from '../core/ui/Text';

/** A screen that is not built yet: it shows its route name and nothing else. */
export function createPlaceholderScreen(routeName: string): ComponentType {
  // Each factory call gives a new component type, so calling it during render would make React
  // remount the screen.
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`screen-${routeName}`}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${routeName}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: '#333' },
});
