import React from 'react';
import { RefreshControl } from 'react-native';

import type { RemoteList } from '../hooks/useRemoteList';
import { AppColors } from '../theme/tokens';

/** The pull-to-refresh control of a list screen: a white spinner until the pull's load ends. */
export function pullToRefresh(list: RemoteList<unknown>) {
  return (
    <RefreshControl
      refreshing={list.isRefreshing}
      onRefresh={list.refresh}
      tintColor={AppColors.white}
      colors={[AppColors.white]}
      progressBackgroundColor={AppColors.brandRed}
      testID="refresh-control"
    />
  );
}
