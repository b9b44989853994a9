import { useStore } from 'jotai';
import { forwardRef, type RefObject } from 'react';

import { getFeedFilter } from '../../core/api/feedCreate';
import { generalAtoms } from '../../core/state/atoms';
import { FilterSheetFrame } from '../filter/FilterSheetFrame';

export const FEED_FILTER_TIMING = { load: 300, close: 100, done: 450, subPage: 50 } as const;

export interface FeedFilterSheetHandle {
  open(): void;
}

interface OwnerNavigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface FeedFilterSheetProps {
  navigation: OwnerNavigation;
  /** Called after a save; without it the feed tab reloads. */
  onClose?: () => void;
  tab1Ref?: RefObject<{ refreshFeed(): void } | null>;
}

const noListener = () => () => undefined;

/**
 * Sets whose posts the feed should show: distance, ages and the sexes of
 * interest, kept on the server as the filter of type 'feed' and in the
 * user's record as `filterFeedData`.
 */
export const FeedFilterSheet = forwardRef<FeedFilterSheetHandle, FeedFilterSheetProps>(function FeedFilterSheet(
  { navigation, onClose, tab1Ref },
  ref,
) {
  const store = useStore();
  return (
    <FilterSheetFrame
      ref={ref}
      kind="feed"
      texts={{
        header: 'ตัวกรองฟีด',
        distanceTitle: 'ระยะฟีดผู้คนที่คุณต้องการเห็น',
        distanceSlider: 'คุณกำหนดระยะฟีดที่แสดง',
        ageSlider: 'คุณกำหนดผู้คนในช่วงอายุ',
        save: 'ตั้งค่ากรองฟีด',
      }}
      testPrefix="feed-filter"
      partTestIDs={{ distance: 'feed-filter-distance', age: 'feed-filter-age', subPage: 'feed-filter-sub-sex-page' }}
      heightRatio={0.872}
      warningType="warningFilterFeed"
      timing={FEED_FILTER_TIMING}
      load={getFeedFilter}
      loadFailureLog="fail to getUserFilterData e:"
      saveFailureLog="fail onFIlter e:"
      onSaved={(_reply, { savedBy, ...filter }, later) => {
        // Only the filter changes, on the record as it is now, and only for the user who saved it.
        const current = store.get(generalAtoms.userData);
        if (current.token && current.token === savedBy.token && current.uuid === savedBy.uuid) {
          store.set(generalAtoms.userData, { ...current, filterFeedData: filter });
        }
        later(() => {
          if (onClose) onClose();
          else if (tab1Ref?.current) tab1Ref.current.refreshFeed();
          else console.log('ref fail to refreshFeed feed filter');
        }, FEED_FILTER_TIMING.done);
      }}
      addListener={navigation.addListener ?? noListener}
    />
  );
});
