import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** Android's own pull (SwipeRefreshLayout), with the spinner's colours on its disc. */
export function PullToRefresh({ color, discColor, ...props }: PullToRefreshProps) {
  return (
    <RefreshControl
      {...props}
      tintColor={color}
      colors={[color]}
      progressBackgroundColor={discColor}
    />
  );
}
