/*
 * Shows one paged star list and connects it to a StarPager, which owns the rows, the cursor and
 * the loading flags. Mounting asks for the first page; the pager's changes come back through
 * setState, while reaching the end and pulling down go straight to the pager's handlers. A press
 * on a row pushes the profile and, after a delay, hides this screen's header. A change of token,
 * kind or user replaces the pager and disposes the old one.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InlineFallback, lazyComponent } from '../../components/lazy';
import type { RecycledListProps } from '../../components/lists/RecycledList';
import { useTimers } from '../../components/lists/useScreenEvents';
import type { StarEntry, StarListKind } from '../../contract/lists';
import { getStarPage } from '../../core/api/lists';
import { FONT, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { Text } from '../../core/ui/Text';
import { StarListRow } from './StarListRow';
import { initialStarPagingState, StarPager } from './starPaging';

/**
 * The cast pins the generic list to StarEntry rows, so keyOf and renderRow below are type-checked;
 * it does nothing at run time.
 */
const RecycledList = lazyComponent(
  () =>
    import('../../components/post/FeedParts').then(
      (m) => m.RecycledList as ComponentType<RecycledListProps<StarEntry>>,
    ),
  InlineFallback,
);

/** ms from the press on a row to hiding this screen's header under the profile. */
export const HIDE_HEADER_AFTER_OPEN_MS = 300;
export const NO_STAR_TEXT = 'ยังไม่มีรายการติดดาว';

export interface StarPagedListProps {
  kind: StarListKind;
  token: string;
  userUuid: string;
  /**
   * Narrowed to the two calls made here, so any object offering them will do.
   */
  navigation: {
    dispatch: (action: ReturnType<typeof StackActions.push>) => void;
    setOptions: (options: { headerShown: boolean }) => void;
  };
}

/** A star list of the signed-in user, fifteen people a page, each row opening the person's profile. */
export function StarPagedList({ kind, token, userUuid, navigation }: StarPagedListProps) {
  const currentCoords = useAtomValue(generalAtoms.currentCoords);
  const { later } = useTimers();
  // The same object a new pager starts from, so screen and pager agree before the first change is
  // reported.
  const [state, setState] = useState(initialStarPagingState);
  // Kept across renders because the pager holds the cursor and the guards against late answers; a
  // fresh one per render would lose both. It hands setState a whole state, so nothing is merged
  // here.
  const pager = useMemo(
    () =>
      new StarPager(
        {
          firstPage: () => getStarPage(token, kind, userUuid, 'none'),
          pageAfter: (cursor) => getStarPage(token, kind, userUuid, cursor),
        },
        setState,
      ),
    [token, kind, userUuid],
  );
  // Only the first press of a mount opens a profile.
  const permit = useRef(true);

  // The cleanup disposes the pager being replaced, so a late answer for the old token, kind or
  // user can't overwrite the new one's state.
  useEffect(() => {
    pager.onRefresh();
    return () => pager.dispose();
  }, [pager]);

  const onOpenProfile = useCallback(
    (uuid: string) => {
      if (!permit.current) return;
      // Turned off before the push, so a second quick tap finds it off. A ref takes effect at once
      // and causes no render.
      permit.current = false;
      navigation.dispatch(StackActions.push('SingleProfile', { userUuid: uuid }));
      later(() => navigation.setOptions({ headerShown: false }), HIDE_HEADER_AFTER_OPEN_MS);
    },
    [navigation, later],
  );

  // Its identity changes with the coordinates, which is how new distances reach the rows.
  const renderRow = useCallback(
    (row: StarEntry) => <StarListRow {...row} currentCoords={currentCoords} onOpenProfile={onOpenProfile} />,
    [currentCoords, onOpenProfile],
  );

  // isLoaded stays on after the first page that arrives, so a later pull to refresh keeps the rows
  // on screen instead of coming back to this text.
  if (!state.isLoaded) {
    return (
      <Text style={styles.empty} testID="star-list-empty">
        {NO_STAR_TEXT}
      </Text>
    );
  }
  // The pager's handlers can be passed bare because they are arrow-function fields bound to their
  // instance. Both footers have the same height, so the content doesn't jump when the spinner
  // comes or goes.
  return (
    <RecycledList
      rows={state.rows}
      keyOf={(row) => row.uuid}
      renderRow={renderRow}
      onEndReached={pager.handleListEnd}
      refreshing={state.isRefreshing}
      onRefresh={pager.onRefresh}
      footer={
        state.isLoadingMore ? (
          <View style={styles.footer} testID="star-list-loading-more">
            <ActivityIndicator size="large" color={MAIN_BUTTON_COLOR} accessibilityLabel="กำลังโหลด" />
          </View>
        ) : (
          <View style={styles.footer} testID="star-list-end" />
        )
      }
      testID="star-list"
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    marginTop: scaleSize(20),
    color: GREY_TEXT_COLOR,
    fontFamily: FONT.bold,
    fontSize: fontSize.normal,
  },
  footer: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
});
