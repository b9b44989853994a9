import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colours, the first one first. */
  colors?: string[];
  style?: StyleProp<ViewStyle>;
  /** Set by the scroll view that it is handed to. */
  children?: ReactNode;
  testID?: string;
}

/** A list's pull-to-refresh, handed to a scroll view as its `refreshControl`: the system's own on the phones. */
export function PullToRefresh({ refreshing, onRefresh, colors, style, children, testID }: PullToRefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={colors}
      tintColor={colors?.[0]}
      style={style}
      testID={testID}
    >
      {children}
    </RefreshControl>
  );
}
