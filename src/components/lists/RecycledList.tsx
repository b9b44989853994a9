import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MAIN_BUTTON_COLOR } from '../../core/config/theme';
import { PullToRefresh } from '../layout/PullToRefresh';
import { useWebDragGuards } from './webDragGuards';

export interface RecycledListProps<Row> {
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderRow: (row: Row, index: number) => ReactElement;
  /** Asked for each time the list is scrolled to within `endDistance` of its end. */
  onEndReached?: () => void;
  /** In layout units; the end of the list counts from there. */
  endDistance?: number;
  /** Pull to refresh, when given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactElement | null;
  bounces?: boolean;
  testID: string;
}

/** A long list of rows, recycled: only the rows in view are drawn, however many are held. */
export function RecycledList<Row>({
  rows,
  keyOf,
  renderRow,
  onEndReached,
  endDistance = 200,
  refreshing = false,
  onRefresh,
  footer,
  bounces,
  testID,
}: RecycledListProps<Row>) {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => renderRow(item, index),
    [renderRow],
  );
  const area = useRef<View>(null);
  useWebDragGuards(area);
  return (
    <View ref={area} style={styles.fill}>
      <FlashList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onLayout={onLayout}
        onEndReached={onEndReached}
        // The list's threshold is a share of what shows.
        onEndReachedThreshold={height > 0 ? endDistance / height : 0.25}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
