// Everything that draws posts, in one module that is only ever reached
// through `import()`: the browser build makes it one file of its own, fetched
// when the first of these parts shows (the public feed, a single post, a
// sheet). Two files fetched on demand that both held them would put them into
// the shared file that the first bundle loads at start.
export { Comment } from './Comment';
export { FeedCreater, type FeedCreaterHandle } from './FeedCreater';
export { FeedRenderer, type FeedRendererProps, type FeedRowOperations } from './FeedRenderer';
export { LargeListViewRecycle, type LargeListViewRecycleHandle } from './LargeListViewRecycle';
export { LikeHeartButton } from './LikeHeartButton';
export { Likes } from './Likes';
export { SinglePostModal } from './SinglePostModal';
// The lists of people and Home's tabs draw with the same recycled list and top
// tabs as the feed: they come in this one piece too, so neither library is shared
// between two pieces.
export { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
export * from '../lists/ListParts';
// The profile page's list, whose posts tab draws these rows.
export {
  LargeListViewRecycleWithHeader,
  type LargeListViewRecycleWithHeaderProps,
} from '../profilePage/LargeListViewRecycleWithHeader';
