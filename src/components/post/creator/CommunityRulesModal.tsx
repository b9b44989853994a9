/*
 * Shows the community's terms in a full-screen modal, under a header whose back action and the
 * modal's own hide both call `onHide`. The parent owns visibility through `isVisible`; nothing
 * here keeps state of its own. The text sits in `RulesText`, which is mounted only while the modal
 * is visible, so `useLegalText` does not run for a modal that was never opened.
 */
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FONT, GREY_TEXT_COLOR, fontSize, scaleSize } from '../../../core/config/theme';
import { Text } from '../../../core/ui/Text';
import { useLegalText } from '../../../libs/legal/useLegalText';
import { PageHeader } from '../../headers/PageHeader';
import { IndicatorScrollView } from '../../layout/IndicatorScrollView';
import { FullScreenModal } from '../../overlays/FullScreenModal';

export interface CommunityRulesModalProps {
  isVisible: boolean;
  onHide: () => void;
}

/**
 * Used twice, in the page header and as the heading above the text, so both change together.
 */
const TITLE = 'ข้อกำหนดและเงื่อนไข / นโยบาย';

/** The terms of the community, over the post creator. */
export function CommunityRulesModal({ isVisible, onHide }: CommunityRulesModalProps) {
  // Read through the hook rather than once, so the page is resized when the window turns or
  // changes size.
  const window = useWindowDimensions();
  return (
    <FullScreenModal
      isVisible={isVisible}
      onHide={onHide}
      isHideBackButton
      customCoverContainer={styles.cover}
      customContainer={[styles.page, { width: window.width, height: window.height }]}
      testID="community-rules"
    >
      <PageHeader title={TITLE} customOnBack={onHide} testID="community-rules-header" />
      <View style={styles.body}>
        <Text style={styles.title}>{TITLE}</Text>
        <IndicatorScrollView
          style={styles.scroll}
          indicatorHeight={scaleSize(60)}
          // Reachable by the keyboard, whose arrow keys then scroll the text.
          focusable
          indicatorColor={GREY_TEXT_COLOR}
          testID="community-rules-text"
        >
          {isVisible ? <RulesText /> : null}
        </IndicatorScrollView>
      </View>
    </FullScreenModal>
  );
}

/** The terms, fetched the first time the rules open. */
function RulesText() {
  // `null` means there is no text to show yet and keeps the spinner up; an empty string would
  // count as loaded and draw an empty text.
  const terms = useLegalText('terms');
  return terms === null ? (
    <ActivityIndicator size="large" style={styles.loading} accessibilityLabel="กำลังโหลด" />
  ) : (
    <Text style={styles.text}>{terms}</Text>
  );
}

/**
 * `body` and `scroll` both take `flex: 1`, which limits the scroll view to the height left under
 * the title; without that bound a long text would run past the page instead of scrolling.
 */
const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', alignItems: 'stretch', justifyContent: 'flex-start' },
  page: { backgroundColor: 'white' },
  body: { flex: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(16) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, marginVertical: scaleSize(12), color: '#222' },
  scroll: { flex: 1 },
  loading: { marginTop: scaleSize(30) },
  text: { fontSize: fontSize.normal, color: '#333', lineHeight: fontSize.normal * 1.6, paddingRight: scaleSize(10) },
});
