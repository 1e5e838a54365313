import React from 'react';

import type { RemoteList } from '../hooks/useRemoteList';
import { PullToRefresh } from '../platform/pullToRefresh';
import { AppColors } from '../theme/tokens';

/**
 * The pull-to-refresh control of a list screen: a white spinner on a red disc until the
 * pull's load ends. Android pulls natively; the preview takes a touch or mouse drag.
 */
export function pullToRefresh(list: RemoteList<unknown>) {
  return (
    <PullToRefresh
      refreshing={list.isRefreshing}
      onRefresh={list.refresh}
      color={AppColors.white}
      discColor={AppColors.brandRed}
      testID="refresh-control"
    />
  );
}
