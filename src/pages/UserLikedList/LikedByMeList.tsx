import { ScreenFallback, lazyComponent } from '../../components/lazy';

/** The route "UserLikedFromSelfList": whom the signed-in user liked, under the route's own header. */
export const LikedByMeList = lazyComponent(
  () => import('../../components/post/FeedParts').then((m) => m.LikedByMeList),
  ScreenFallback,
);
