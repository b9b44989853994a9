import { useFonts } from 'expo-font';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabBar } from '../../components/tabBar/BottomTabBar';
import { DialogInput } from '../../components/overlays/DialogInput';
import { GlobalPopupModal } from '../../components/overlays/GlobalPopupModal';
import { ImageViewerModal } from '../../components/overlays/ImageViewerModal';
import { DialogAlert } from '../../components/overlays/DialogAlert';
import { SpinnerOverlay } from '../../components/overlays/SpinnerOverlay';
import { WarningAlert } from '../../components/overlays/WarningAlert';
import { WarningAlertWithIcon } from '../../components/overlays/WarningAlertWithIcon';
import { Comment } from '../../components/post/Comment';
import { Likes } from '../../components/post/Likes';
import { SinglePostModal } from '../../components/post/SinglePostModal';
import { PromoVideoModal } from '../../components/overlays/PromoVideoModal';
import { ToastHost } from '../../components/toast';
import { GlobalSingleChat } from '../../pages/Conversation/GlobalSingleChat';
import { ScanOverlay } from '../../pages/FindFriend/ScanOverlay';
import { HomeWalkthrough } from '../../pages/Home/HomeWalkthrough';
import { FONT } from '../config/theme';
import { AppNavigator } from '../navigation/AppNavigator';
import { SystemAlertHost } from '../platform/alert';
import { StateBridge } from '../state/bridge';
import { StateStore } from '../state/store';
import { GestureRoot } from './GestureRoot';

const appFonts = {
  [FONT.normal]: require('../../../assets/fonts/Roboto-Regular.ttf'),
  [FONT.bold]: require('../../../assets/fonts/Roboto-Bold.ttf'),
};

/** Read once at start-up: the bar holder spans the window as it was then. */
const windowWidth = Dimensions.get('window').width;

/**
 * The one root of the app, drawn once for the whole run. Overlays bind
 * themselves to their default entries; screens open them by writing those
 * entries. Later children draw above earlier ones.
 */
export function AppRoot() {
  // The fonts ship inside the phone builds; the browser loads them here.
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const ready = fontsLoaded || fontError !== null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StateStore>
          {/* 1 */}
          <StateBridge />
          {ready ? (
            <>
              {/* 2 */}
              <DialogInput />
              {/* 3 */}
              <SinglePostModal />
              {/* 4 */}
              <Likes />
              {/* 5 */}
              <Comment />
              {/* 6 */}
              <ImageViewerModal />
              {/* 7 */}
              <SpinnerOverlay />
              {/* 8 */}
              <WarningAlertWithIcon />
              {/* 9 */}
              <WarningAlert />
              {/* 10 */}
              <DialogAlert />
              {/* 11 */}
              <GlobalSingleChat />
              {/* 12 */}
              <GlobalPopupModal />
              {/* 13 */}
              <HomeWalkthrough />
              {/* 14 */}
              <ScanOverlay />
              {/* 15 */}
              <PromoVideoModal />
              {/* 16 */}
              <AppNavigator />
              {/* 17 */}
              <View style={[styles.fixBottomBarContainer, { width: windowWidth }]} testID="bottom-bar-holder">
                <BottomTabBar />
              </View>
              <ToastHost />
              <SystemAlertHost />
            </>
          ) : null}
        </StateStore>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fixBottomBarContainer: { position: 'absolute', bottom: 0, left: 0, zIndex: 999 },
});
