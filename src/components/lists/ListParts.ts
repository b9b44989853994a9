// Everything drawn with the recycled list and the top tabs, in one module
// that is only ever reached through `import()`: the browser build makes it
// one file of its own, fetched when the first of these parts shows. Two
// files fetched on demand that both held those libraries would put them into
// the shared file that the first bundle loads at start. A new screen that
// draws a long list takes it from here.
export { FlashList } from '@shopify/flash-list';
export { LikedTabs, StarTabs } from './DiscoveryTabs';
export { LikedByMeList } from './LikedByMeList';
export { RecycledList } from './RecycledList';
export { WatcherProfileScreen } from './WatcherProfileScreen';
