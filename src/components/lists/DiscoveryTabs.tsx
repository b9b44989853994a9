/*
 * Describes two sets of top tabs as data and hands them to TopTabs, which makes each entry a
 * screen of one navigator. The visitors come from the host as params, while the two like lists are
 * given no rows: each fetches its own when it gains focus. Flags in the params let LikedMeList
 * behave differently under the two hosts.
 */
import { useMemo } from 'react';

import type { Coords, UserSummary } from '../../core/state/records';
import { LikedByMeList } from './LikedByMeList';
import { LikedMeList } from './LikedMeList';
import { TopTabs } from './TopTabs';
import { WatcherProfileScreen } from './WatcherProfileScreen';

export const STAR_TAB_LABELS = { watcher: 'เข้าชมฉัน', likedMe: 'กดชอบฉัน', likedByMe: 'ฉันกดชอบ' } as const;

export interface StarTabsProps {
  ownUuid: string;
  currentCoords: Coords;
  /** The visitors just loaded; the tabs are built afresh for every load. */
  watcherList: UserSummary[];
}

/** The Star tab's three lists: who visited, who liked the user, whom the user liked. */
export function StarTabs({ ownUuid, currentCoords, watcherList }: StarTabsProps) {
  // The array is rebuilt only when one of the three inputs changes identity, so an unrelated
  // redraw hands TopTabs the same params objects.
  const tabs = useMemo(
    () => [
      {
        name: 'Watcher',
        label: STAR_TAB_LABELS.watcher,
        component: WatcherProfileScreen,
        initialParams: {
          userUuid: ownUuid,
          currentCoords,
          watcherList,
          withoutAds: true,
          isStarPage: true,
          isTab: true,
        },
        testID: 'star-tab-watcher',
      },
      {
        name: 'LikedMe',
        label: STAR_TAB_LABELS.likedMe,
        component: LikedMeList,
        initialParams: { userUuid: ownUuid, isStarPage: true, isStar: true },
        testID: 'star-tab-liked-me',
      },
      {
        name: 'LikedByMe',
        label: STAR_TAB_LABELS.likedByMe,
        component: LikedByMeList,
        initialParams: { userUuid: ownUuid, isStarPage: true },
        testID: 'star-tab-liked-by-me',
      },
    ],
    [ownUuid, currentCoords, watcherList],
  );
  return <TopTabs tabs={tabs} />;
}

/** The two like lists of a user's liked list. */
export function LikedTabs({ userUuid }: { userUuid: string }) {
  // Without isStarPage, LikedMeList hides the bottom bar on focus and leaves out its extra footer
  // space; isStar still goes on to the deck it opens.
  const tabs = useMemo(
    () => [
      {
        name: 'LikedMe',
        label: STAR_TAB_LABELS.likedMe,
        component: LikedMeList,
        initialParams: { userUuid, isStar: true },
        testID: 'liked-tab-liked-me',
      },
      {
        name: 'LikedByMe',
        label: STAR_TAB_LABELS.likedByMe,
        component: LikedByMeList,
        initialParams: { userUuid },
        testID: 'liked-tab-liked-by-me',
      },
    ],
    [userUuid],
  );
  return <TopTabs tabs={tabs} />;
}
