import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A list's pull-to-refresh area, given to a scroll view as its `refreshControl`: the scroll
 * view hands it its own style and itself as the child.
 */
export interface PullToRefreshProps {
  /** Shows the spinner, from a pull's release until its load ends. */
  refreshing: boolean;
  /** Run once for each pull let go far enough down. */
  onRefresh: () => void;
  /** The spinner's stroke. */
  color: string;
  /** The round disc the spinner turns on. */
  discColor: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
