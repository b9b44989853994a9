import { Fragment, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ReactNativeModal from 'react-native-modal';

import {
  ACCENT_COLOR,
  ACTIVE_OPACITY,
  HAIRLINE_COLOR,
  MENU_ICON_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';
import { Text } from '../../core/ui/Text';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { useBackKey } from './useBackKey';

/** One item of a popup menu. */
export interface PopupMenuEntry {
  /** What the item shows: a text (drawn in the menu's own look) or a drawing of the caller's. */
  Component: ComponentType | string;
  onPress: () => void;
}

export interface PopupMenuProps {
  menus?: readonly PopupMenuEntry[];
  /** Drawn as the button instead of the three dots. */
  CustomDot?: ComponentType;
  /** The menu opens on a long press instead of a tap. */
  isLongPress?: boolean;
  /** Width of the menu and of its items. */
  width?: number;
  hitSlop?: Insets | number;
  containerStyle?: StyleProp<ViewStyle>;
  iconColor?: string;
  testID?: string;
}

/**
 * ms. A chosen item runs only after the menu has gone: an action that opens
 * another modal (a dialog, a sheet) cannot show it while this one is still
 * being dismissed on iOS.
 */
export const POPUP_MENU_ACTION_DELAY = 380;

const ITEM_HEIGHT = scaleSize(35);
const DEFAULT_WIDTH = scaleSize(170);
const EDGE = scaleSize(8);

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A three-dots button that opens a small menu of actions beside it. */
export function PopupMenu({
  menus = [],
  CustomDot,
  isLongPress = false,
  width,
  hitSlop,
  containerStyle,
  iconColor = MENU_ICON_COLOR,
  testID = 'popup-menu',
}: PopupMenuProps) {
  const buttonRef = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const pendingAction = useRef<ReturnType<typeof setTimeout> | null>(null);
  const window = useWindowDimensions();

  useEffect(
    () => () => {
      if (pendingAction.current !== null) clearTimeout(pendingAction.current);
    },
    [],
  );

  const open = () => {
    buttonRef.current?.measureInWindow((x, y, measuredWidth, height) => {
      setAnchor({ x, y, width: measuredWidth, height });
    });
    setOpen(true);
  };

  // The open menu is the topmost layer: the back key (Escape in the browser) closes it, and nothing under it.
  useBackKey(isOpen, () => {
    setOpen(false);
    return true;
  });

  const choose = (entry: PopupMenuEntry) => {
    setOpen(false);
    if (pendingAction.current !== null) clearTimeout(pendingAction.current);
    pendingAction.current = setTimeout(() => {
      pendingAction.current = null;
      entry.onPress();
    }, POPUP_MENU_ACTION_DELAY);
  };

  const menuWidth = width ?? DEFAULT_WIDTH;
  const menuHeight = menus.length * ITEM_HEIGHT + Math.max(menus.length - 1, 0) * StyleSheet.hairlineWidth;
  // Under the button, its right edge on the button's right edge; above it
  // when there is no room below. Before the button has been measured (the
  // first frame on the browser), the top right corner of the window.
  // A button near the left edge (a comment's bubble) keeps the menu inside the window all the same.
  const right = anchor
    ? Math.min(Math.max(window.width - anchor.x - anchor.width, EDGE), Math.max(window.width - menuWidth - EDGE, EDGE))
    : EDGE;
  const below = anchor ? anchor.y + anchor.height : EDGE;
  const top = anchor && below + menuHeight > window.height - EDGE ? Math.max(anchor.y - menuHeight, EDGE) : below;

  return (
    <>
      <TouchableOpacity
        ref={buttonRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="เมนู"
        activeOpacity={ACTIVE_OPACITY}
        hitSlop={hitSlop}
        onPress={isLongPress ? undefined : open}
        onLongPress={isLongPress ? open : undefined}
        style={containerStyle}
      >
        {CustomDot ? <CustomDot /> : <AppIcon name="dotsVertical" size={scaleSize(20)} color={iconColor} />}
      </TouchableOpacity>
      <ReactNativeModal
        testID={`${testID}-modal`}
        isVisible={isOpen}
        animationIn="fadeIn"
        animationInTiming={150}
        // Gone at once when an item is chosen or the menu is dismissed.
        animationOut="fadeOut"
        animationOutTiming={1}
        backdropOpacity={0}
        backdropTransitionOutTiming={0}
        onBackdropPress={() => setOpen(false)}
        onBackButtonPress={() => setOpen(false)}
        useNativeDriver={USE_NATIVE_DRIVER}
        statusBarTranslucent
        style={styles.modal}
      >
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <View
            testID={`${testID}-list`}
            accessibilityRole="menu"
            style={[styles.menu, { top, right, width: menuWidth }]}
          >
            {menus.map((entry, index) => (
              <Fragment key={index}>
                {index > 0 && <View testID={`${testID}-divider`} style={styles.divider} />}
                <Pressable
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry)}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                >
                  {typeof entry.Component === 'string' ? (
                    <Text style={[styles.itemText, { width: menuWidth }]} numberOfLines={1}>
                      {entry.Component}
                    </Text>
                  ) : (
                    <entry.Component />
                  )}
                </Pressable>
              </Fragment>
            ))}
          </View>
        </View>
      </ReactNativeModal>
    </>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: scaleSize(4),
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  item: { height: ITEM_HEIGHT, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#f2f2f2' },
  itemText: { color: ACCENT_COLOR, fontSize: fontSize.small, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE_COLOR },
});
