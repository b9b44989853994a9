// The public feed's pages: always asked with the friend filter and the device
// position (the user's separate feed filter plays no part).
import type { FeedPost } from '../../contract/feed';
import { filterFeed } from '../api/feed';
import { getFilterData } from '../api/user';
import { MAX_LIST_LENGTH } from '../config/constants';
import { generalAtoms } from '../state/atoms';
import { promiseGetState } from '../state/bridge';
import type { FilterData } from '../state/records';

export type FilterWithPosition = Partial<FilterData> & { latitude: number; longitude: number };

/** The friend filter with the device position. */
export async function getUserFilterData(token: string): Promise<FilterWithPosition> {
  const coords = await promiseGetState(generalAtoms.currentCoords);
  const filter = await getFilterData(token, 'friend');
  return { ...filter, latitude: coords.latitude, longitude: coords.longitude };
}

/** One page of the public feed, before the cursor ("none": the newest). */
export async function loadPublicFeedPage(
  token: string,
  selfUuid: string,
  cursor: number | 'none',
): Promise<FeedPost[]> {
  const filter = await getUserFilterData(token);
  return filterFeed(
    {
      latitude: filter.latitude,
      longitude: filter.longitude,
      startAgeRange: filter.startAgeRange,
      endAgeRange: filter.endAgeRange,
      startLocationRange: filter.startLocationRange,
      endLocationRange: filter.endLocationRange,
      interestedSex: filter.interestedSex,
      subInterestedSex: filter.subInterestedSex,
      limit: MAX_LIST_LENGTH,
      lastestDateTimestamp: cursor,
      selfUuid,
    },
    token,
  );
}
