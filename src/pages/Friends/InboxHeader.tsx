/*
 * Draws what stands above the chats in the inbox: the search field, a row of new matches and the
 * headings with their counts. It keeps no state; lists, counts and the picture address come in as
 * props. Typed text and a pressed match go back out through the two callbacks, while the tile for
 * finding more matches navigates by itself. The strip has one layout for an empty list and
 * another, scrolling one for a filled list, both built on the same tile width.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { InboxPeer, NewMatchEntry } from '../../contract/inbox';
import {
  ACCENT_COLOR,
  ACTIVE_OPACITY,
  BLUR_RADIUS,
  DARK_TEXT_COLOR,
  FONT,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { Text } from '../../core/ui/Text';
import { getUserImageMedium } from '../../core/utils/imageAddress';
import { numberWithComma } from '../../core/utils/numberText';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { InboxIcon } from './InboxIcons';
import { EMPTY_TILE_COLOR, GOLD_COLOR, TEASER_YELLOW } from './inboxLook';
import { InboxSearchBox } from './InboxSearchBox';

/**
 * Pictures, empty tiles and the find tile share these sizes, so they line up in both layouts of
 * the strip.
 */
const TILE_WIDTH = scaleSize(92);
/**
 * The height of the picture part only; the name stands below it, which is why `tileBox` sets a
 * width and no height.
 */
const TILE_HEIGHT = scaleSize(120);
const TILE_GAP = scaleSize(8);
/**
 * Used as the tile's text, as its accessibility label and, with a plus sign added, as the caption
 * under it.
 */
export const FIND_MATCH_TEXT = 'หาคู่แมตช์';

export interface InboxHeaderProps {
  onDebounceText: (text: string) => void;
  /**
   * Left out, it counts as an empty list, so the strip shows the find tile and the blank ones.
   */
  horizontalFriendList?: NewMatchEntry[];
  /**
   * Shown as given, not counted from `horizontalFriendList`; the caller has to keep the two in
   * agreement.
   */
  newMatchCount: number;
  matchCount: number;
  /**
   * An empty string means there is no picture; the find tile then shows its plain grey background.
   */
  imageUrl: string;
  onOpenSingleChat: (userInfo: InboxPeer) => void;
}

/** The top of the inbox: the search, the new matches and the two counts. */
export function InboxHeader({
  onDebounceText,
  horizontalFriendList = [],
  newMatchCount,
  matchCount,
  imageUrl,
  onOpenSingleChat,
}: InboxHeaderProps) {
  return (
    <View style={styles.header} testID="inbox-header">
      <InboxSearchBox onDebounceText={onDebounceText} />
      <Text style={styles.title} accessibilityRole="header" testID="inbox-new-match-title">
        {`คู่แมตช์ใหม่ (${newMatchCount})`}
      </Text>
      <NewMatchStrip imageUrl={imageUrl} userList={horizontalFriendList} onOpenSingleChat={onOpenSingleChat} />
      <Text style={styles.title} accessibilityRole="header" testID="inbox-chat-title">
        {`แชท (${numberWithComma(matchCount)})`}
      </Text>
    </View>
  );
}

export interface NewMatchStripProps {
  imageUrl: string;
  userList: NewMatchEntry[];
  onOpenSingleChat: (userInfo: InboxPeer) => void;
}

/** The new matches side by side, then the way to find more; with none, the way first and room for three. */
export function NewMatchStrip({ imageUrl, userList, onOpenSingleChat }: NewMatchStripProps) {
  // A plain row that does not scroll. Before scaling, four tiles of 92, three gaps of 8 and the
  // side padding of 12 take 368 + 24 + 24 = 416 in width.
  if (userList.length === 0) {
    return (
      <View style={styles.strip} testID="inbox-new-match-strip">
        <FindMatchTile imageUrl={imageUrl} />
        {[0, 1, 2].map((n) => (
          <View key={n} style={[styles.tileBox, styles.emptyTile]} testID="inbox-empty-tile" />
        ))}
      </View>
    );
  }
  // The find tile is inside the scrolled content, so it comes into view after the last match.
  // Tiles are keyed by the entry's own uuid, while the picture and the test id use the uuid of the
  // user in it.
  return (
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="inbox-new-match-strip"
    >
      {userList.map((entry) => (
        <NewMatchTile key={entry.uuid} entry={entry} onOpenSingleChat={onOpenSingleChat} />
      ))}
      <FindMatchTile imageUrl={imageUrl} />
    </ScrollView>
  );
}

/**
 * Skips drawing again while `entry` and `onOpenSingleChat` are the same references as before; a
 * callback created anew on each render of the parent undoes that. The press hands over the user,
 * not the whole entry. The picture's label is empty because the pressable already names the match.
 */
const NewMatchTile = memo(function NewMatchTile({
  entry,
  onOpenSingleChat,
}: {
  entry: NewMatchEntry;
  onOpenSingleChat: (userInfo: InboxPeer) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpenSingleChat(entry.userInfo)}
      accessibilityRole="button"
      accessibilityLabel={`คู่แมตช์ใหม่ ${entry.userInfo.displayName}`}
      style={({ pressed }) => [styles.tileBox, pressed && { opacity: ACTIVE_OPACITY }]}
      testID={`inbox-new-match-${entry.userInfo.uuid}`}
    >
      <Image
        source={{ uri: getUserImageMedium(entry.userInfo.uuid) }}
        placeholder={AVATAR_PLACEHOLDER_IMAGE}
        placeholderContentFit="cover"
        contentFit="cover"
        style={styles.tilePicture}
        accessibilityLabel=""
      />
      <Text style={styles.tileName} numberOfLines={1}>
        {entry.userInfo.displayName}
      </Text>
    </Pressable>
  );
});

/**
 * The order of the children is the order of the layers: blurred picture, dark shade, then text and
 * icon on top. The shade keeps the white text readable on a bright picture. The caption is outside
 * the pressable, so pressing it does nothing.
 */
function FindMatchTile({ imageUrl }: { imageUrl: string }) {
  return (
    <View style={styles.tileBox}>
      <Pressable
        onPress={() => navigate('FindFriend')}
        accessibilityRole="button"
        accessibilityLabel={FIND_MATCH_TEXT}
        style={({ pressed }) => [styles.findTile, pressed && { opacity: ACTIVE_OPACITY }]}
        testID="inbox-find-match"
      >
        {imageUrl !== '' ? (
          <Image
            source={{ uri: imageUrl }}
            blurRadius={BLUR_RADIUS}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
        ) : null}
        <View style={styles.findShade} />
        <Text style={styles.findText}>{FIND_MATCH_TEXT}</Text>
        <InboxIcon name="plus" size={scaleSize(26)} color={TEASER_YELLOW} />
      </Pressable>
      <Text style={styles.tileName} numberOfLines={1}>
        {`${FIND_MATCH_TEXT} +`}
      </Text>
    </View>
  );
}

/**
 * The header's height is fixed, so its parts must fit in 285 before scaling: top padding 8, search
 * 40, title margins 2 × 16, picture 120 and name margin 4 make 204, leaving 81 for two titles and
 * a name line. In `findTile`, `overflow: 'hidden'` clips the picture and shade to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  header: { height: scaleSize(285), paddingTop: scaleSize(8), backgroundColor: 'white' },
  title: {
    fontFamily: FONT.bold,
    fontSize: fontSize.large,
    color: ACCENT_COLOR,
    paddingHorizontal: scaleSize(12),
    marginTop: scaleSize(10),
    marginBottom: scaleSize(6),
  },
  strip: { flexDirection: 'row', paddingHorizontal: scaleSize(12), gap: TILE_GAP },
  tileBox: { width: TILE_WIDTH },
  emptyTile: { height: TILE_HEIGHT, borderRadius: scaleSize(10), backgroundColor: EMPTY_TILE_COLOR },
  tilePicture: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: scaleSize(10) },
  tileName: {
    marginTop: scaleSize(4),
    textAlign: 'center',
    fontFamily: FONT.bold,
    fontSize: fontSize.small,
    color: DARK_TEXT_COLOR,
  },
  findTile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    borderRadius: scaleSize(10),
    overflow: 'hidden',
    backgroundColor: '#8E8E93',
    borderWidth: 2,
    borderColor: GOLD_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  findShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  findText: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.normal, marginBottom: scaleSize(6) },
});
