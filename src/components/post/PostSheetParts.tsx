/*
 * Supplies the header and the style sheet that full-height post sheets are built from. The header
 * takes its texts, its back action and its test ids from the caller and keeps no state, so the
 * sheet itself decides what going back means.
 */
import { StyleSheet, View } from 'react-native';

import { DARK_TEXT_COLOR, FONT, GREY_TEXT_COLOR, HAIRLINE_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { BackArrowButton } from '../buttons/BackArrowButton';

// What the comment and likes sheets share: a white sheet under the status bar
// with a titled header and a back arrow.

export function PostSheetHeader({
  title,
  onBack,
  backTestID,
  titleTestID,
}: {
  title: string;
  onBack: () => void;
  backTestID: string;
  titleTestID: string;
}) {
  return (
    <View style={postSheetStyles.header}>
      <BackArrowButton
        onPress={onBack}
        color={DARK_TEXT_COLOR}
        top={scaleSize(9)}
        left={scaleSize(6)}
        hitSlop={12}
        testID={backTestID}
      />
      <Text style={postSheetStyles.headerText} testID={titleTestID}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The sheet needs overflow hidden, or children with their own background would paint over its
 * rounded top corners. The header's lower border is the thinnest line the device can draw.
 */
export const postSheetStyles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  sheet: {
    flex: 1,
    backgroundColor: 'white',
    borderTopLeftRadius: scaleSize(14),
    borderTopRightRadius: scaleSize(14),
    overflow: 'hidden',
  },
  header: {
    height: scaleSize(48),
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  headerText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: DARK_TEXT_COLOR },
  panel: { flex: 1 },
  empty: { textAlign: 'center', color: GREY_TEXT_COLOR, fontSize: fontSize.normal, marginTop: scaleSize(40) },
});
