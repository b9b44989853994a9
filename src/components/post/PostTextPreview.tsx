import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LINK_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { splitLinks } from '../../core/utils/textLinks';
import { Text } from '../../core/ui/Text';

export interface PostTextPreviewProps {
  /** The post's text, drawn as it stands (never as markup). */
  children?: string | null;
  uuid: string;
  onOpenSingleFeed?: (uuid: string) => void;
  testID?: string;
}

export const PREVIEW_LINES = 3;

/** Lines of a text as its line breaks make them (CR LF, CR or LF). */
export function countTextLines(text: string): number {
  return text.split(/\r\n|\r|\n/).length;
}

/**
 * A post's text in at most three lines, its web links in blue, and "อ่านต่อ"
 * at the lower right when the text holds more lines than that. A tap
 * anywhere, links included, opens the post.
 */
export function PostTextPreview({
  children,
  uuid,
  onOpenSingleFeed,
  testID = 'post-text-preview',
}: PostTextPreviewProps) {
  const text = typeof children === 'string' ? children : '';
  const pieces = useMemo(() => splitLinks(text), [text]);
  const hasMore = countTextLines(text) > PREVIEW_LINES;

  return (
    <Pressable
      testID={testID}
      style={styles.area}
      onPress={() => onOpenSingleFeed?.(uuid)}
      // Named by the text it shows.
      accessibilityRole="button"
    >
      <View style={styles.textBox}>
        <Text testID={`${testID}-text`} style={styles.text} numberOfLines={PREVIEW_LINES} ellipsizeMode="tail">
          {pieces.map((piece, index) =>
            piece.isLink ? (
              <Text key={index} testID={`${testID}-link`} style={styles.link}>
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        </Text>
        {hasMore && (
          <View style={styles.moreLabel}>
            <Text testID={`${testID}-more`} style={styles.moreText}>
              อ่านต่อ
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: scaleSize(55) },
  textBox: { width: '94%' },
  text: { color: 'black', fontSize: fontSize.normal },
  link: { color: LINK_COLOR },
  moreLabel: { position: 'absolute', right: 0, bottom: 0, backgroundColor: 'white', paddingLeft: scaleSize(6) },
  moreText: { color: LINK_COLOR, fontSize: fontSize.normal },
});
