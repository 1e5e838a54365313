import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

import type { LoadingIndicatorProps } from './types';

export type { LoadingIndicatorProps } from './types';

/** Paper's own: its turns run on the native driver. */
export function LoadingIndicator({ testID }: LoadingIndicatorProps) {
  return <ActivityIndicator testID={testID} />;
}
