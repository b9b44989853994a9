import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FONT, MAIN_BUTTON_COLOR, fontSize } from '../../core/config/theme';

const Tabs = createMaterialTopTabNavigator();

export interface TopTab {
  /** The tab's route name inside its navigator. */
  name: string;
  label: string;
  // A tab's screen takes the navigator's own navigation and route props.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  initialParams?: object;
  testID: string;
}

/** Tabs along the top that a swipe or a press on their label switches; each tab is a screen. */
export function TopTabs({ tabs }: { tabs: readonly TopTab[] }) {
  return (
    <Tabs.Navigator
      screenOptions={{
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
        tabBarActiveTintColor: MAIN_BUTTON_COLOR,
        tabBarInactiveTintColor: '#888',
        tabBarStyle: styles.bar,
        sceneStyle: styles.scene,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={tab.initialParams}
          options={{ tabBarLabel: tab.label, tabBarButtonTestID: tab.testID, tabBarAccessibilityLabel: tab.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONT.bold, fontSize: fontSize.normal, textTransform: 'none' },
  indicator: { backgroundColor: 'red' },
  bar: { backgroundColor: 'white' },
  scene: { backgroundColor: 'white' },
});
