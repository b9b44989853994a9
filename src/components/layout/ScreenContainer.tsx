import { Image, type ImageProps } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { generalAtoms } from '../../core/state/atoms';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { BACKGROUND_IMAGE } from '../../images/uiImages';
import { HeaderLogo } from '../headers/MainHeader';
import { ProfileMenu } from '../overlays/ProfileMenu';
import { useKeyboardOverlap } from '../hooks/useKeyboardOverlap';
import { useThrottled } from '../hooks/useThrottled';

export interface ScreenContainerProps extends Omit<ScrollViewProps, 'contentContainerStyle' | 'onScroll' | 'children'> {
  children?: ReactNode;
  /** The picture behind everything; the app's main background unless given. */
  uri?: ImageProps['source'];
  /** The content column takes the full width instead of 90 %. */
  noPadding?: boolean;
  /** A header-high spacer above the content, for screens under a transparent route header. */
  withOffsetHeader?: boolean;
  withBackgroundOffsetTop?: boolean;
  withBackgroundOffsetBottom?: boolean;
  backgroundOffsetColor?: string;
  /** The row with the logo and the profile menu. */
  WithProfileHeader?: boolean;
  /** The screen's navigation handle; the profile menu moves through the app's navigation helper. */
  navigation?: unknown;
  /** Applied to the content column. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Scroll positions, at most one call every 200 ms (the last one always arrives). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const SCROLL_REPORT_MS = 200;

/**
 * The body of a form-like screen: background picture, safe area, a scroll
 * view that leaves room for the keyboard and for the bottom tab bar, and
 * optionally the logo with the profile menu above it.
 */
export function ScreenContainer({
  children,
  uri = BACKGROUND_IMAGE,
  noPadding = false,
  withOffsetHeader = false,
  withBackgroundOffsetTop = false,
  withBackgroundOffsetBottom = false,
  backgroundOffsetColor = 'white',
  WithProfileHeader = false,
  contentContainerStyle,
  scrollEnabled = true,
  bounces = false,
  keyboardShouldPersistTaps = 'handled',
  onScroll,
  testID = 'screen-container',
  navigation: _navigation,
  ...scrollProps
}: ScreenContainerProps) {
  const insets = useSafeAreaInsets();
  const isShowBottomBar = useAtomValue(generalAtoms.isShowBottomBar);
  const scrollFrame = useRef<View>(null);
  const keyboardOverlap = useKeyboardOverlap(scrollFrame);
  const reportScroll = useThrottled(onScroll, SCROLL_REPORT_MS);

  // No scrolling to the focused field when the keyboard comes up, and none
  // back when it goes: the extra room below lets the user scroll there, and
  // the position stays where the user left it.
  const bottomRoom = (isShowBottomBar ? HEADER_HEIGHT : 0) + keyboardOverlap;

  return (
    <View style={styles.screen} testID={testID}>
      <Image source={uri} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      {withBackgroundOffsetTop && (
        <View style={[styles.topFill, { height: insets.top, backgroundColor: backgroundOffsetColor }]} />
      )}
      {withBackgroundOffsetBottom && (
        <View style={[styles.bottomFill, { height: insets.bottom, backgroundColor: backgroundOffsetColor }]} />
      )}
      {WithProfileHeader && <ProfileHeaderRow />}
      <SafeAreaView style={styles.safeArea}>
        {withOffsetHeader && <View style={styles.offsetHeader} />}
        <View ref={scrollFrame} style={styles.scrollFrame} collapsable={false}>
          <ScrollView
            testID={`${testID}-scroll`}
            {...scrollProps}
            scrollEnabled={scrollEnabled}
            bounces={bounces}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
            automaticallyAdjustKeyboardInsets={false}
            onScroll={reportScroll}
            scrollEventThrottle={onScroll ? 16 : undefined}
            contentContainerStyle={[
              styles.column,
              { width: noPadding ? '100%' : '90%', paddingBottom: bottomRoom },
              contentContainerStyle,
            ]}
          >
            {children}
          </ScrollView>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The logo on the left and the profile menu with the own avatar on the right. */
function ProfileHeaderRow() {
  const userData = useAtomValue(generalAtoms.userData);
  const { width } = useWindowDimensions();
  const source = {
    uri: withImagePrefix({ url: getUserImage(userData.uuid, userData.isUseS3), userData, name: 'userImagePrefix' }),
  };
  return (
    <View style={[styles.profileHeader, { width: width * 0.9 }]} testID="screen-container-profile-header">
      <HeaderLogo white />
      <ProfileMenu source={source} onOpenProfile={() => navigate('SingleProfile', { userUuid: userData.uuid })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  topFill: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomFill: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  profileHeader: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  safeArea: { flex: 1 },
  offsetHeader: { height: HEADER_HEIGHT },
  scrollFrame: { flex: 1 },
  column: { flexGrow: 1, alignSelf: 'center' },
});
