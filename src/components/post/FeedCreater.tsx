import { useAtomValue } from 'jotai';
import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FeedPost } from '../../contract/feed';
import { GREY_TEXT_COLOR, PROFILE_PHOTO_SIZE, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { getUserImage, withImagePrefix } from '../../core/utils/imageAddress';
import { UserAvatar } from '../profile/UserAvatar';

export interface FeedCreaterHandle {
  /** Opens the form on one of the user's own posts, to edit it. */
  openCreaterFromRef(post: FeedPost): void;
}

export interface FeedCreaterProps {
  /** The list a new post goes to when it is edited with a single target. */
  defaultPostTo: 'publicFeed' | 'selfFeed';
  /** A new post has been published. */
  onCreateNewFeedSuccess: (post: FeedPost) => void;
  /** An edited post has been saved: its list fetches it again. */
  updateSingleFeedWithoutIndex: (feedUuid: string) => void;
  ref?: Ref<FeedCreaterHandle>;
  testID?: string;
}

export const CREATER_PROMPT = 'เรื่องราวของคุณเป็นยังไงบ้าง?';

/**
 * Where the user writes a post: the prompt bar with the own avatar that lies
 * in a list's first row. The form it opens, and the editing of a post handed
 * to `openCreaterFromRef`, belong to the post creator's sheet, which is drawn
 * behind this bar once it exists; until then the bar only invites.
 */
export function FeedCreater({ ref, testID = 'feed-creater' }: FeedCreaterProps) {
  const user = useAtomValue(generalAtoms.userData);
  useImperativeHandle(
    ref,
    () => ({
      openCreaterFromRef: (post: FeedPost) => console.log('no post form to edit the post in yet:', post.uuid),
    }),
    [],
  );
  const source = {
    uri: withImagePrefix({ url: getUserImage(user.uuid, user.isUseS3), userData: user, name: 'userImagePrefix' }),
  };
  return (
    <View style={styles.bar} testID={testID}>
      <UserAvatar source={source} size={PROFILE_PHOTO_SIZE / 1.85} accessibilityLabel="" />
      <View style={styles.prompt}>
        <Text style={styles.promptText} numberOfLines={1}>
          {CREATER_PROMPT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: scaleSize(60),
    marginTop: scaleSize(8),
    marginHorizontal: '2%',
    paddingHorizontal: scaleSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: scaleSize(8),
  },
  prompt: {
    flex: 1,
    marginLeft: scaleSize(10),
    height: scaleSize(38),
    borderRadius: scaleSize(19),
    backgroundColor: '#F1F1F1',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(14),
  },
  promptText: { fontSize: fontSize.semiNormal, color: GREY_TEXT_COLOR },
});
