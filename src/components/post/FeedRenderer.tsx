import { memo, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { FeedAuthor, FeedPost } from '../../contract/feed';
import { hasAuthor, isPostRow, type FeedRow } from '../../core/feed/rows';
import { generalAtoms } from '../../core/state/atoms';
import { promiseSetState } from '../../core/state/bridge';
import type { UserRecord } from '../../core/state/records';
import { scaleSize } from '../../core/config/theme';
import { deepEqual } from '../../core/utils/deepEqual';
import { FeedCreater, type FeedCreaterHandle } from './FeedCreater';
import { PostCard, type RemoveFeedArgs } from './PostCard';
import { namesUser, pushProfile } from './profileNavigation';

/**
 * What a post list offers its rows. Every operation finds its row by the
 * post's uuid when it runs, never by the index the row was drawn with: rows
 * move under a card (a new post in front, a removal above it) while its
 * request is on its way.
 */
export interface FeedRowOperations {
  /**
   * Replaces the post's row: with `dataIn`, or, given only `feedUuid`, with
   * the post fetched again. `withoutUserInfo` keeps the row's author record.
   */
  onUpdateSingleFeed: (args: { index: number; feedUuid: string; dataIn?: FeedPost; withoutUserInfo?: boolean }) => void;
  /** A post just published, put right behind the creator row. */
  onPrependNewFeed: (post: FeedPost) => void;
  /** Opens the list's hidden post creator on the post. */
  onEditFeed: (post: FeedPost) => void;
  /** The remover of the post's row: asks the server, and drops the row once it agreed. */
  removeFeed: (index: number, feedUuid: string) => (args: RemoveFeedArgs) => void;
}

export interface FeedRendererProps extends FeedRowOperations {
  index: number;
  data: FeedRow;
  userData: Pick<UserRecord, 'uuid'>;
  navigation?: unknown;
  isShowCreater: boolean;
  /** The creator row's creator, for the list that keeps a handle of it. */
  createrRef?: Ref<FeedCreaterHandle>;
}

const doNothing = () => undefined;

function FeedRendererView({
  index,
  data,
  onUpdateSingleFeed,
  onPrependNewFeed,
  onEditFeed,
  removeFeed,
  userData,
  navigation,
  isShowCreater,
  createrRef,
}: FeedRendererProps) {
  const { width } = useWindowDimensions();
  if (index === 0 && isShowCreater) {
    return (
      <View style={{ width }}>
        <FeedCreater
          ref={createrRef}
          defaultPostTo="publicFeed"
          onCreateNewFeedSuccess={onPrependNewFeed}
          updateSingleFeedWithoutIndex={doNothing}
        />
      </View>
    );
  }
  if (!isPostRow(data) || !hasAuthor(data)) return null;
  const post = data;
  const author = post.userInfo as FeedAuthor;
  const openSingleFeed = (feedUuid: string) => {
    promiseSetState(generalAtoms.singleFeedModal, {
      isVisible: true,
      feedUuid,
      imageIndex: 0,
      onRemoveFeed: doNothing,
      navigation,
      onHide: doNothing,
    }).catch((e: unknown) => console.log('fail onOpenSingleFeed <FeedRenderer> e:', e));
  };
  return (
    <View style={[styles.row, { width }]}>
      <PostCard
        feedUuid={post.uuid}
        createBy={post.createBy}
        createDateTimestamp={post.createDateTimestamp}
        text={post.text}
        imagesDefault={post.images}
        imageFeedType={post.imageFeedType ?? '1:1'}
        prefix={post.prefix ?? ''}
        isUseS3={post.isUseS3}
        likes={post.likes}
        comments={post.comments ?? []}
        isLike={userData.uuid !== '' && post.likes.includes(userData.uuid)}
        displayName={author.displayName ?? ''}
        coords={author.coords}
        sex={author.sex}
        subSex={author.subSex}
        userImagePrefix={author.userImagePrefix}
        isUseS3User={author.isUseS3}
        removeFeed={removeFeed(index, post.uuid)}
        onOpenProfile={() => {
          if (namesUser(post.createBy)) pushProfile(navigation, post.createBy, true);
        }}
        onPressLikeSuccess={(feedUuid, next) =>
          onUpdateSingleFeed({ index, feedUuid, dataIn: next, withoutUserInfo: true })
        }
        onCloseCommentModal={(feedUuid) => onUpdateSingleFeed({ index, feedUuid, withoutUserInfo: true })}
        onEditFeed={() => onEditFeed(post)}
        onOpenSingleFeed={openSingleFeed}
        navigation={navigation}
        customContainer={styles.card}
      />
    </View>
  );
}

/** One row of a post list: the post creator in the creator row, a post card in a post row. */
export const FeedRenderer = memo(
  FeedRendererView,
  // Drawn again only when its record changed in value; a new index alone changes nothing.
  (before, after) =>
    deepEqual(before.data, after.data) &&
    before.isShowCreater === after.isShowCreater &&
    (before.index === 0) === (after.index === 0) &&
    before.userData.uuid === after.userData.uuid &&
    before.navigation === after.navigation &&
    before.onUpdateSingleFeed === after.onUpdateSingleFeed &&
    before.onPrependNewFeed === after.onPrependNewFeed &&
    before.onEditFeed === after.onEditFeed &&
    before.removeFeed === after.removeFeed,
);

const styles = StyleSheet.create({
  row: { paddingBottom: scaleSize(12) },
  card: { width: '96%' },
});
