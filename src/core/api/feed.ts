// The feed resource.
import type { FeedRow, FilterData } from '../state/records';
import { post } from './client';
import { expectList } from './reply';
import { apiUrl } from './url';

export interface FilterFeedArgs extends Partial<FilterData> {
  latitude: number;
  longitude: number;
  limit: number;
  /** The last post's time of the page before, or "none" for the first page. */
  lastestDateTimestamp: number | 'none';
  selfUuid: string;
}

/** A page of public posts that pass the filter, newest first. */
export async function filterFeed(args: FilterFeedArgs): Promise<FeedRow[]> {
  const reply = await post(apiUrl`/feed/filter-feed`, args, { expect: expectList });
  return reply.data as FeedRow[];
}
