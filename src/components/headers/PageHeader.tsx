/*
 * Draws the top bar of a screen: a spacer as tall as the device's top inset, then a row with a
 * back arrow and a one-line title. A press on the arrow goes either to the caller's own handler or
 * to the navigation handle. Caller styles come last in the style arrays, so they win over the
 * defaults set here.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACTIVE_OPACITY,
  BACK_BUTTON_SIZE,
  FONT,
  HAIRLINE_COLOR,
  HEADER_HEIGHT,
  MAIN_BUTTON_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';
import { SYSTEM_FONT } from '../layout/platformDefaults';
import { Text } from '../../core/ui/Text';

/** What the header needs of a navigation handle. */
export interface GoBackHandle {
  goBack: () => void;
}

export interface PageHeaderProps {
  /** Its go-back is the back arrow's action unless `customOnBack` is given. */
  navigation?: GoBackHandle;
  title: string;
  /**
   * Replaces going back rather than running before it, so a handler that still wants to leave the
   * screen must navigate itself.
   */
  customOnBack?: () => void;
  /** No safe-area spacer on top. */
  withoutInsets?: boolean;
  /** The spacer lets what is under it show. */
  headerTransparent?: boolean;
  topBackgroundColor?: string;
  arrowColor?: string;
  /** The title in the system font at 1.1 × the normal size. */
  isNormalFont?: boolean;
  customContainer?: StyleProp<ViewStyle>;
  customTitleStyle?: StyleProp<TextStyle>;
  /**
   * Also the prefix for the parts: the default gives `page-header-back` and `page-header-title`.
   */
  testID?: string;
}

/**
 * Enlarges the touch area without moving the layout: 20 points on each side and 10 above and below
 * make it 40 wider and 20 taller than the arrow itself.
 */
const ARROW_HIT_SLOP = { left: 20, right: 20, top: 10, bottom: 10 };

/** A white row with a back arrow and the page title, under a safe-area spacer. */
export function PageHeader({
  navigation,
  title,
  customOnBack,
  withoutInsets = false,
  headerTransparent = false,
  topBackgroundColor = 'white',
  arrowColor = MAIN_BUTTON_COLOR,
  isNormalFont = false,
  customContainer,
  customTitleStyle,
  testID = 'page-header',
}: PageHeaderProps) {
  // Read even when `withoutInsets` is set, because a hook must not be called conditionally.
  const insets = useSafeAreaInsets();
  // With neither a handler nor a navigation handle the arrow is still drawn, and pressing it does
  // nothing.
  const onBack = () => {
    if (customOnBack) customOnBack();
    else navigation?.goBack();
  };
  return (
    <View testID={testID}>
      {!withoutInsets && (
        <View style={{ height: insets.top, backgroundColor: headerTransparent ? 'transparent' : topBackgroundColor }} />
      )}
      <View style={[styles.row, customContainer]}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel="ย้อนกลับ"
          hitSlop={ARROW_HIT_SLOP}
          onPress={onBack}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppIcon name="back" size={BACK_BUTTON_SIZE} color={arrowColor} />
        </Pressable>
        <Text
          testID={`${testID}-title`}
          numberOfLines={1}
          style={[styles.title, isNormalFont ? styles.systemTitle : styles.boldTitle, customTitleStyle]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  pressed: { opacity: ACTIVE_OPACITY },
  title: { flex: 1, marginLeft: scaleSize(10), color: '#222' },
  boldTitle: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
  systemTitle: { fontFamily: SYSTEM_FONT, fontSize: fontSize.normal * 1.1 },
});
