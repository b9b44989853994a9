import { navigate } from '../../core/navigation/navigationRef';

// Post views open profiles through a navigation handle that another writer
// handed them (a request record, a list's props); it may be empty or stale,
// so it is looked at before use, and the app's own navigation stands in.

interface PushesRoutes {
  push: (name: 'SingleProfile', params: { userUuid: string; isComefromFeed?: boolean }) => void;
}

function canPush(navigation: unknown): navigation is PushesRoutes {
  return (
    typeof navigation === 'object' && navigation !== null && typeof (navigation as PushesRoutes).push === 'function'
  );
}

/** True for a uuid that names somebody: not empty and not "none". */
export function namesUser(uuid: unknown): uuid is string {
  return typeof uuid === 'string' && uuid.trim() !== '' && uuid !== 'none';
}

/** Puts a user's profile on top of the stack. */
export function pushProfile(navigation: unknown, userUuid: string, isComefromFeed?: boolean): void {
  if (!namesUser(userUuid)) return;
  const params = isComefromFeed === undefined ? { userUuid } : { userUuid, isComefromFeed };
  try {
    if (canPush(navigation)) {
      navigation.push('SingleProfile', params);
      return;
    }
  } catch (e) {
    console.log('fail to push SingleProfile e:', e);
  }
  navigate('SingleProfile', params);
}

/** The `userUuid` of what a sheet handed back, when it names somebody. */
export function targetUser(target: unknown): string | null {
  if (typeof target !== 'object' || target === null) return null;
  const uuid = (target as { userUuid?: unknown }).userUuid;
  return namesUser(uuid) ? uuid : null;
}
