import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT, MAIN_BUTTON_COLOR, fontSize } from '../../core/config/theme';
import { useInertWhenHidden, useWebDragGuards } from './webDragGuards';

const Tabs = createMaterialTopTabNavigator();

// A tab's screen takes the navigator's own navigation and route props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TabScreen = ComponentType<any>;

export interface TopTab {
  /** The tab's route name inside its navigator. */
  name: string;
  label: string;
  component: TabScreen;
  initialParams?: object;
  testID: string;
}

// One frame per screen component for the life of the app, so that a redraw of the tabs keeps their screens.
const framed = new WeakMap<TabScreen, TabScreen>();

/** The screen in a frame that, while its tab is not the shown one, takes no focus. */
function inFrame(Screen: TabScreen): TabScreen {
  let Framed = framed.get(Screen);
  if (!Framed) {
    Framed = function TabFrame(props: object) {
      const frame = useRef<View>(null);
      useInertWhenHidden(frame, useIsFocused());
      return (
        <View ref={frame} style={styles.fill}>
          <Screen {...props} />
        </View>
      );
    };
    framed.set(Screen, Framed);
  }
  return Framed;
}

/** Tabs along the top that a sideways swipe or a press on their label switches; each tab is a screen. */
export function TopTabs({ tabs }: { tabs: readonly TopTab[] }) {
  const area = useRef<View>(null);
  useWebDragGuards(area);
  return (
    <View ref={area} style={styles.fill}>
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
            component={inFrame(tab.component)}
            initialParams={tab.initialParams}
            options={{ tabBarLabel: tab.label, tabBarButtonTestID: tab.testID, tabBarAccessibilityLabel: tab.label }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontFamily: FONT.bold, fontSize: fontSize.normal, textTransform: 'none' },
  indicator: { backgroundColor: 'red' },
  bar: { backgroundColor: 'white' },
  scene: { backgroundColor: 'white' },
});
