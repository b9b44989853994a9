import { looksLikeUuid } from '../../contract/inbox';
import type { ReadNotiRecord } from '../../core/api/noti';

/** Where a tap on a notification leads. */
export type NotiTarget =
  | { kind: 'notice' }
  | { kind: 'profile'; userUuid: string }
  | { kind: 'inbox' }
  | { kind: 'post'; feedUuid: string }
  | { kind: 'nothing' };

/**
 * The target of a notification by its kind. Ids that came from the server
 * name a profile or a post only when they have the form of a uuid; anything
 * else leads nowhere (the tap still marks the row read).
 */
export function notiTargetOf(item: Pick<ReadNotiRecord, 'type' | 'createBy' | 'extraParams'>): NotiTarget {
  switch (item.type) {
    case 'system':
      return { kind: 'notice' };
    case 'pressedStar':
      return looksLikeUuid(item.createBy) ? { kind: 'profile', userUuid: item.createBy } : { kind: 'nothing' };
    case 'acceptChat':
      return { kind: 'inbox' };
    case 'comment':
    case 'like': {
      const feedUuid = item.extraParams?.feedUuid;
      return looksLikeUuid(feedUuid) ? { kind: 'post', feedUuid } : { kind: 'nothing' };
    }
    default:
      return { kind: 'nothing' };
  }
}

/** The kinds whose row shows the acting user's picture and a badge. */
export const ACTOR_KINDS: readonly string[] = ['pressedStar', 'acceptChat', 'comment', 'like'];
