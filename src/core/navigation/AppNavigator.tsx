import { NavigationContainer } from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { PageHeader } from '../../components/headers/PageHeader';
import { SignUpStepHeader } from '../../pages/SignUp/SignUpStepHeader';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routeNames';
import { INITIAL_ROUTE, routeTable, stepPercent, type RouteEntry, type Transition } from './routeTable';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

/** The screen's opacity follows the transition's progress from 0 to 1. */
export const fadeConfig: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const transitions: Record<Transition, StackNavigationOptions> = {
  fade: { cardStyleInterpolator: fadeConfig },
  slideFromRight: TransitionPresets.SlideFromRightIOS,
  revealFromBottom: TransitionPresets.RevealFromBottomAndroid,
  fadeFromBottom: TransitionPresets.FadeFromBottomAndroid,
  modalSlideFromBottom: TransitionPresets.ModalSlideFromBottomIOS,
};

/**
 * Every screen is as tall as the window, and what is taller scrolls inside it.
 * In the browser the stack otherwise lets a screen grow to its content for the
 * page to scroll, while the page itself never scrolls.
 */
const boundToWindow: StackNavigationOptions = { cardStyle: { flex: 1 } };

export function screenOptions(route: RouteEntry): StackNavigationOptions {
  const base: StackNavigationOptions = { ...boundToWindow, ...transitions[route.transition] };
  if (route.gestureEnabled === false) base.gestureEnabled = false;
  const { header } = route;
  switch (header.kind) {
    case 'none':
      return { ...base, headerShown: false };
    case 'step':
      return {
        ...base,
        headerShown: true,
        headerTransparent: true,
        header: ({ navigation }) => (
          <SignUpStepHeader progessPercent={stepPercent(header.step)} onBack={() => navigation.goBack()} />
        ),
      };
    case 'title':
      return {
        ...base,
        headerShown: true,
        headerTransparent: false,
        header: ({ navigation }) => (
          <PageHeader
            navigation={navigation}
            title={header.title}
            isNormalFont={header.normalWeight}
            topBackgroundColor="white"
          />
        ),
      };
  }
}

/** The one stack navigator: every screen of the app, starting on Splash. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={INITIAL_ROUTE}>
        {routeTable.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={screens[route.name]}
            options={screenOptions(route)}
            getId={
              route.name === 'SingleProfile'
                ? ({ params }) => (params as { userUuid?: string } | undefined)?.userUuid
                : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
