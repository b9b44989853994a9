import { atom, useSetAtom } from 'jotai';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabBar } from '../../components/tabBar/BottomTabBar';
import { DialogInput } from '../../components/overlays/DialogInput';
import { GlobalPopupModal } from '../../components/overlays/GlobalPopupModal';
import { ImageViewerModal } from '../../components/overlays/ImageViewerModal';
import { DialogAlert } from '../../components/overlays/DialogAlert';
import { SpinnerOverlay } from '../../components/overlays/SpinnerOverlay';
import { WarningAlert } from '../../components/overlays/WarningAlert';
import { WarningAlertWithIcon } from '../../components/overlays/WarningAlertWithIcon';
import { PromoVideoModal } from '../../components/overlays/PromoVideoModal';
import { ToastHost } from '../../components/toast';
import { OverlayFallback, lazyComponent, type LoadingFallbackProps } from '../../components/lazy';
import { useBackKey } from '../../components/overlays/useBackKey';
import { ScanOverlay } from '../../pages/FindFriend/ScanOverlay';
import { AppNavigator } from '../navigation/AppNavigator';
import { SystemAlertHost } from '../platform/alert';
import { generalAtoms, tooltipAtoms } from '../state/atoms';
import { StateBridge } from '../state/bridge';
import { StateStore } from '../state/store';
import { deferredOverlay } from './deferredOverlay';
import { GestureRoot } from './GestureRoot';
import { useAppFonts } from './useAppFonts';

// The overlays that do nothing until they are first asked to show are drawn
// from then on: the start does not pay for them (see deferredOverlay).
const RootDialogInput = deferredOverlay(
  DialogInput,
  atom((get) => get(generalAtoms.dialogInput).isVisible === true),
);
const RootImageViewerModal = deferredOverlay(
  ImageViewerModal,
  atom((get) => get(generalAtoms.imageCourouselGlobal).isShowImageView === true),
);
const RootSpinnerOverlay = deferredOverlay(
  SpinnerOverlay,
  atom((get) => get(generalAtoms.spinnerOverlay).isVisible === true),
);
const RootWarningAlertWithIcon = deferredOverlay(
  WarningAlertWithIcon,
  atom((get) => get(generalAtoms.warningAlertWithIcon).isVisible === true),
);
const RootWarningAlert = deferredOverlay(
  WarningAlert,
  atom((get) => get(generalAtoms.warningAlert).isVisible === true),
);
const RootDialogAlert = deferredOverlay(
  DialogAlert,
  atom((get) => get(generalAtoms.dialogAlert).isVisible === true),
);
const RootGlobalPopupModal = deferredOverlay(
  GlobalPopupModal,
  atom(
    (get) => get(generalAtoms.globalPopup).isVisible === true || get(generalAtoms.isShowCelebrationAnimation) === true,
  ),
);
const RootPromoVideoModal = deferredOverlay(
  PromoVideoModal,
  atom((get) => get(generalAtoms.promoVideo).isShow === true),
);

/**
 * Stands where the conversation will, above the screens, while its code is
 * on its way (and offers the retry when it did not come); the back key gives
 * the request up, as it would close the conversation.
 */
function ConversationOnItsWay(props: LoadingFallbackProps) {
  const setRequest = useSetAtom(generalAtoms.globalSingleChat);
  const giveUp = () => setRequest((request) => ({ ...request, isVisible: false }));
  useBackKey(true, () => {
    giveUp();
    return true;
  });
  return (
    <Modal visible transparent animationType="none" onRequestClose={giveUp}>
      <OverlayFallback {...props} />
    </Modal>
  );
}

// A conversation asked for from anywhere (a push notification): its code comes with the first request.
const RootGlobalSingleChat = deferredOverlay(
  lazyComponent(
    () => import('../../pages/Conversation/GlobalSingleChat').then((m) => m.GlobalSingleChat),
    ConversationOnItsWay,
  ),
  atom((get) => get(generalAtoms.globalSingleChat).isVisible === true),
);

// The post overlays come as one piece (FeedParts) with their first request.
const RootSinglePostModal = deferredOverlay(
  lazyComponent(() => import('../../components/post/FeedParts').then((m) => m.SinglePostModal), OverlayFallback),
  atom((get) => get(generalAtoms.singleFeedModal).isVisible === true),
);
const RootLikes = deferredOverlay(
  lazyComponent(() => import('../../components/post/FeedParts').then((m) => m.Likes), OverlayFallback),
  atom((get) => get(generalAtoms.likesModal).isVisible === true),
);
const RootComment = deferredOverlay(
  lazyComponent(() => import('../../components/post/FeedParts').then((m) => m.Comment), OverlayFallback),
  atom((get) => get(generalAtoms.commentModal).isVisible === true),
);
// The Home walkthrough, with the tooltips it draws, comes when Home first raises it.
const RootHomeWalkthrough = deferredOverlay(
  lazyComponent(() => import('../../pages/Home/HomeWalkthrough').then((m) => m.HomeWalkthrough), OverlayFallback),
  atom((get) => get(tooltipAtoms.tooltips).home?.isShow === true),
);

/** Read once at start-up: the bar holder spans the window as it was then. */
const windowWidth = Dimensions.get('window').width;

/**
 * The one root of the app, drawn once for the whole run. Overlays bind
 * themselves to their default entries; screens open them by writing those
 * entries. Later children draw above earlier ones.
 */
export function AppRoot() {
  // The fonts ship inside the phone builds; the browser's page declares them.
  const ready = useAppFonts();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StateStore>
          {/* 1 */}
          <StateBridge />
          {ready ? (
            <>
              {/* 2 */}
              <RootDialogInput />
              {/* 3 */}
              <RootSinglePostModal />
              {/* 4 */}
              <RootLikes />
              {/* 5 */}
              <RootComment />
              {/* 6 */}
              <RootImageViewerModal />
              {/* 7 */}
              <RootSpinnerOverlay />
              {/* 8 */}
              <RootWarningAlertWithIcon />
              {/* 9 */}
              <RootWarningAlert />
              {/* 10 */}
              <RootDialogAlert />
              {/* 11 */}
              <RootGlobalSingleChat />
              {/* 12 */}
              <RootGlobalPopupModal />
              {/* 13 */}
              <RootHomeWalkthrough />
              {/* 14 */}
              <ScanOverlay />
              {/* 15 */}
              <RootPromoVideoModal />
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
