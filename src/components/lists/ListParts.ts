// Everything drawn with the recycled list and the top tabs. It is reached only
// through the posts' piece (../post/FeedParts), which the browser build makes one
// file fetched on demand: the feed draws with the same libraries, and two files
// fetched on demand that both held them would put them into the shared file that
// the first bundle loads at start. A new screen that draws a long list takes it
// from there.
export { FlashList } from '@shopify/flash-list';
export { LikedTabs, StarTabs } from './DiscoveryTabs';
export { LikedByMeList } from './LikedByMeList';
export { RecycledList } from './RecycledList';
export { WatcherProfileScreen } from './WatcherProfileScreen';
