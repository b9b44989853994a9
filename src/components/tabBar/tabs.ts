import type { RouteName } from '../../core/navigation/routeNames';

export type TabRoute = Extract<RouteName, 'FindFriend' | 'Friends' | 'Home' | 'Star' | 'Reward' | 'Notification'>;

export type TabBadgeSource = 'chatLength' | 'notiLength';

export interface TabDefinition {
  route: TabRoute;
  /** The tab's accessible name; the bar shows only its icon. */
  label: string;
  badge?: TabBadgeSource;
}

export interface TabFlags {
  isHideFeed: boolean;
  isShowReward: boolean;
}

const ALL_TABS: readonly (TabDefinition & { shownWhen?: (flags: TabFlags) => boolean })[] = [
  { route: 'FindFriend', label: 'หาเพื่อน' },
  { route: 'Friends', label: 'แชท', badge: 'chatLength' },
  { route: 'Home', label: 'ฟีด', shownWhen: (flags) => !flags.isHideFeed },
  { route: 'Star', label: 'ติดดาว' },
  { route: 'Reward', label: 'รางวัล', shownWhen: (flags) => flags.isShowReward },
  { route: 'Notification', label: 'การแจ้งเตือน', badge: 'notiLength' },
];

/** The tabs of the bar, left to right, under the build flags. */
export function visibleTabs(flags: TabFlags): TabDefinition[] {
  return ALL_TABS.filter((tab) => tab.shownWhen?.(flags) ?? true).map(({ shownWhen: _shownWhen, ...tab }) => tab);
}

/** Width of one tab in percent of the bar; the small remainder keeps rounding from wrapping the row. */
export function tabWidthPercent(flags: TabFlags): number {
  return 100 / visibleTabs(flags).length - 0.2;
}

/** The badge text: the number itself, "99+" above 99; null when there is nothing to count. */
export function badgeText(badge: number): string | null {
  if (!Number.isFinite(badge) || badge <= 0) return null;
  return badge > 99 ? '99+' : String(Math.floor(badge));
}

// The tabs that carry no banner: the deck and the feed have ads of their own.
const WITHOUT_BANNER = new Set(['Home', 'FindFriend']);

const PLACEMENT_BY_TAB: Readonly<Record<string, string>> = {
  Friends: 'friend',
  Group: 'group',
  Notification: 'notification',
  Star: 'star',
};

/** The banner placement above the tabs for the current tab, or null for none. */
export function bannerPlacementOf(currentTab: string): string | null {
  if (WITHOUT_BANNER.has(currentTab)) return null;
  return Object.prototype.hasOwnProperty.call(PLACEMENT_BY_TAB, currentTab) ? PLACEMENT_BY_TAB[currentTab] : currentTab;
}
