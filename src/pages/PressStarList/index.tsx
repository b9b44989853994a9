/*
 * Runs the star list screen around focus and blur. Each focus picks the list and title from the
 * route, puts up the header and mounts the list; a blur schedules the list's removal. The removal
 * ref links the two handlers: a focus has to cancel the timer a blur left behind. The ad banner
 * and the bottom inset stay in place whether or not the list is mounted.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner } from '../../components/ads';
import { PageHeader, type GoBackHandle } from '../../components/headers/PageHeader';
import { useFocusEvents, useTimers, type FocusEvents } from '../../components/lists/useScreenEvents';
import type { StarListKind } from '../../contract/lists';
import { generalAtoms } from '../../core/state/atoms';
import { StarPagedList } from './StarPagedList';

/** ms from a blur to the list's removal; a focus within it keeps the list. */
export const REMOVE_LIST_AFTER_BLUR_MS = 500;

/** "pressedStarToSelf": who starred the user; any other type: whom the user starred. */
export function starListOf(pressStarType: unknown): { kind: StarListKind; title: string } {
  // Only the exact string selects "self"; undefined, from a route without params, falls to
  // "other".
  return pressStarType === 'pressedStarToSelf'
    ? { kind: 'self', title: 'ผู้ติดดาวทั้งหมด' }
    : { kind: 'other', title: 'ติดดาวทั้งหมด' };
}

export interface PressStarListProps {
  navigation: FocusEvents &
    GoBackHandle & {
      dispatch: (action: ReturnType<typeof StackActions.push>) => void;
      setOptions: (options: object) => void;
    };
  route?: { params?: { pressStarType?: string } };
}

/** The signed-in user's stars, given or received, page by page. */
export function PressStarListScreen({ navigation, route }: PressStarListProps) {
  const user = useAtomValue(generalAtoms.userData);
  const insets = useSafeAreaInsets();
  const { later, cancel } = useTimers();
  // Off until the first focus, so no page is requested before the route has been read.
  const [isListShown, setIsListShown] = useState(false);
  const [kind, setKind] = useState<StarListKind>('other');
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);

  useFocusEvents(
    navigation,
    () => {
      // Must come before the list is shown: after a blur and a focus 300 ms later, the old timer
      // would otherwise fire at 500 ms and take the list off a focused screen.
      cancel(removal.current);
      removal.current = null;
      const list = starListOf(route?.params?.pressStarType);
      setKind(list.kind);
      // The header has to be switched on again here, since StarPagedList switches it off after a
      // row press.
      navigation.setOptions({
        headerShown: true,
        header: () => <PageHeader navigation={navigation} title={list.title} />,
      });
      setIsListShown(true);
    },
    () => {
      navigation.setOptions({ headerShown: true });
      // Unmounting disposes the pager and drops its rows, so a later focus starts again from the
      // first page.
      removal.current = later(() => {
        removal.current = null;
        setIsListShown(false);
      }, REMOVE_LIST_AFTER_BLUR_MS);
    },
  );

  // The key remounts the list when the kind changes, so rows and cursor of one kind don't carry
  // over to the other.
  return (
    <View style={styles.page} testID="screen-PressStarList">
      <View style={styles.fill}>
        {isListShown ? (
          <StarPagedList key={kind} kind={kind} token={user.token} userUuid={user.uuid} navigation={navigation} />
        ) : null}
      </View>
      <AdBanner name="PressedStar" />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  fill: { flex: 1 },
});
