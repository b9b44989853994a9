import { useNavigation } from '@react-navigation/native';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import { InlineFallback, lazyComponent } from '../../components/lazy';
import type { LargeListViewRecycleHandle } from '../../components/post/FeedParts';
import { feedAtoms, generalAtoms } from '../../core/state/atoms';

/** ms after the tab gained focus with a changed filter before the feed reloads. */
export const FORCED_REFRESH_MS = 1000;

// The list and its rows are the posts' on-demand piece, shared with the single post and the sheets.
const LargeListViewRecycle = lazyComponent(
  () => import('../../components/post/FeedParts').then((m) => m.LargeListViewRecycle),
  InlineFallback,
);

export interface HomeFeedTabHandle {
  scrollToTop(): void;
  refreshFeed(): void;
}

interface TabEvents {
  addListener: (event: 'focus', listener: () => void) => () => void;
  isFocused: () => boolean;
}

/** The Home screen's feed tab: the public feed list, kept in the feed entries between its showings. */
export function HomeFeedTab({ navigation, tabRef }: { navigation: unknown; tabRef?: Ref<HomeFeedTabHandle> }) {
  const store = useStore();
  const tab = useNavigation() as unknown as TabEvents;
  const userData = useAtomValue(generalAtoms.userData);
  const [feedData, setFeedData] = useAtom(feedAtoms.feedTab1Data);
  const [feedPosition, setFeedPosition] = useAtom(feedAtoms.feedTab1ScrollPosition);
  const list = useRef<LargeListViewRecycleHandle>(null);

  useImperativeHandle(
    tabRef,
    () => ({
      scrollToTop: () => {
        if (list.current) list.current.scrollToTop();
        else console.log('ref fail to scrollToTop home');
      },
      refreshFeed: () => {
        if (list.current) list.current.onRefresh();
        else console.log('ref fail to refreshFeed home');
      },
    }),
    [],
  );

  // A filter changed elsewhere: the feed reloads a moment after the tab is seen again.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onFocus = () => {
      if (!store.get(feedAtoms.isForceFilter)) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (list.current) list.current.onRefresh();
        else console.log('ref fail to refreshFeed home');
      }, FORCED_REFRESH_MS);
    };
    const off = tab.addListener('focus', onFocus);
    if (tab.isFocused()) onFocus();
    return () => {
      off();
      if (timer !== null) clearTimeout(timer);
    };
  }, [store, tab]);

  return (
    <LargeListViewRecycle
      ref={list}
      queryType="publicFeed"
      userData={userData}
      navigation={navigation}
      feedData={feedData}
      setFeedData={setFeedData}
      feedPosition={feedPosition}
      setFeedPosition={setFeedPosition}
      isShowCreater
    />
  );
}
