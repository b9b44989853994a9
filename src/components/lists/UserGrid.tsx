import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MAIN_BUTTON_COLOR } from '../../core/config/theme';
import type { Coords, UserSummary } from '../../core/state/records';
import { PullToRefresh } from '../layout/PullToRefresh';
import { sexGradientColors } from './sexGradientColors';
import { UserGridCard } from './UserGridCard';

/** A grid cell is half the window wide and 1.45 times as high as it is wide. */
export const CELL_HEIGHT_RATIO = 1.45;

export interface UserGridProps<Row extends UserSummary> {
  rows: readonly Row[];
  /** The viewer's position the cards measure their distances from. */
  currentCoords?: Partial<Coords> | null;
  onOpenProfile: (uuid: string) => () => void;
  /** Pull to refresh, when given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  bounces?: boolean;
  /** Free space below the last row. */
  footerHeight: number;
  testID: string;
}

/** People on cards two to a row, recycled: only the rows in view are drawn. */
export function UserGrid<Row extends UserSummary>({
  rows,
  currentCoords,
  onOpenProfile,
  refreshing = false,
  onRefresh,
  bounces,
  footerHeight,
  testID,
}: UserGridProps<Row>) {
  const { width } = useWindowDimensions();
  const cellHeight = (width / 2) * CELL_HEIGHT_RATIO;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <View style={{ height: cellHeight }}>
        <UserGridCard
          uuid={item.uuid}
          isUseS3={item.isUseS3}
          userImagePrefix={item.userImagePrefix}
          sex={item.sex}
          subSex={item.subSex}
          displayName={item.displayName}
          isOnline={item.isOnline}
          coords={item.coords}
          dateOfBirthTimeStamp={item.dateOfBirthTimeStamp}
          lastActiveDateTimestamp={item.lastActiveDateTimestamp}
          gradientColor={sexGradientColors(item)}
          currentCoords={currentCoords}
          onOpenProfile={onOpenProfile}
        />
      </View>
    ),
    [cellHeight, currentCoords, onOpenProfile],
  );
  return (
    <FlashList
      data={rows}
      numColumns={2}
      keyExtractor={(row) => row.uuid}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={<View style={{ height: footerHeight }} />}
      bounces={bounces}
      refreshControl={
        onRefresh ? (
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[MAIN_BUTTON_COLOR]}
            style={styles.fill}
            testID={`${testID}-refresh`}
          />
        ) : undefined
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
