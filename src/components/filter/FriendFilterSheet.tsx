/*
 * Configures the shared FilterSheetFrame for friends: texts, test IDs, loader and timing go in as
 * props, and the opened handle comes back out through the forwarded ref. After a save, the frame's
 * onSaved hands over the reply, the saved choice and a `later` scheduler. Two steps are queued
 * through it: the userData atom is updated first, then the owner's onRefresh is called.
 */
import { useStore } from 'jotai';
import { forwardRef } from 'react';

import { getFriendFilter } from '../../core/api/findFriend';
import { generalAtoms } from '../../core/state/atoms';
import type { SubSexOption } from '../../core/state/records';
import { FilterSheetFrame, type FilterSheetHandle } from './FilterSheetFrame';

export { FilterIcon, isFilterChoiceValid } from './FilterSheetFrame';

export const FILTER_TIMING = { load: 300, close: 100, userData: 300, refresh: 850, subPage: 50 } as const;

export type FriendFilterSheetHandle = FilterSheetHandle;

interface OwnerNavigation {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/** Sets who the deck shows: distance, ages and the sexes of interest. */
export const FriendFilterSheet = forwardRef<
  FriendFilterSheetHandle,
  { navigation: OwnerNavigation; onRefresh: () => void }
>(function FriendFilterSheet({ navigation, onRefresh }, ref) {
  // The store is read inside the callback instead of through a subscription, so a change to
  // userData does not redraw the sheet.
  const store = useStore();
  return (
    <FilterSheetFrame
      ref={ref}
      kind="friend"
      texts={{
        header: 'การแสดงผลเพื่อน',
        distanceTitle: 'ระยะเพื่อนที่คุณต้องการเห็น',
        distanceSlider: 'คุณกำหนดระยะที่แสดง',
        ageSlider: 'คุณกำหนดเพื่อนในช่วงอายุ',
        save: 'ตั้งค่าการแสดงผลเพื่อน',
      }}
      testPrefix="friend-filter"
      partTestIDs={{ distance: 'filter-distance', age: 'filter-age', subPage: 'filter-sub-sex-page' }}
      heightRatio={0.85}
      warningType="warningFilterFriend"
      timing={FILTER_TIMING}
      load={getFriendFilter}
      loadFailureLog="fail to getUserFilterData <Friend> e:"
      saveFailureLog="fail onFilter e:"
      onSaved={(reply, { savedBy, interestedSex: _sexes, subInterestedSex: _subs, ...ranges }, later) => {
        // The two sex lists are pulled out of the saved choice so that `ranges` cannot carry them;
        // they are taken from the reply instead.
        later(() => {
          // Only the filter changes, on the record as it is now, and only for the user who saved it.
          const current = store.get(generalAtoms.userData);
          // An empty token means nobody is signed in, and a different token or uuid means another
          // session took over during the wait; either way the record stays untouched.
          if (!current.token || current.token !== savedBy.token || current.uuid !== savedBy.uuid) return;
          // A list absent from the reply keeps its current value, while `ranges` is spread last
          // and so replaces the same fields of the record.
          store.set(generalAtoms.userData, {
            ...current,
            interestedSex: Array.isArray(reply.interestedSex) ? [...reply.interestedSex] : current.interestedSex,
            subInterestedSex: Array.isArray(reply.subInterestedSex)
              ? (reply.subInterestedSex as SubSexOption[])
              : current.subInterestedSex,
            ...ranges,
          });
        }, FILTER_TIMING.userData);
        // 850 against 300 for the record, so the refresh finds the new filter already in the
        // store.
        later(onRefresh, FILTER_TIMING.refresh);
      }}
      addListener={navigation.addListener}
    />
  );
});
