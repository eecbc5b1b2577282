import React, { cloneElement, useState } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { AppColors } from '@/utils/theme_service';

export interface AppRefreshIndicatorProps {
  /** The scrolling view (ScrollView, FlatList, ...); only its own pull reacts. */
  readonly children: ReactElement<ScrollViewProps>;
  /** Runs on a pull; the spinner stays until it completes. */
  readonly onRefresh: () => Promise<unknown> | void;
}

/** Pull-to-refresh around a scrolling view: a black spinner on a white disc. */
export function AppRefreshIndicator({ children, onRefresh }: AppRefreshIndicatorProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => setRefreshing(false));
  };
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        testID="AppRefreshIndicator"
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[AppColors.black]}
        progressBackgroundColor={AppColors.white}
        tintColor={AppColors.black}
      />
    ),
  });
}
