import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';

export interface LoadingScreenViewProps {
  readonly isLoading: boolean;
  /** The page. */
  readonly children: ReactNode;
}

/** The page, covered by a spinner that takes every touch while `isLoading` is true. */
export function LoadingScreenView({ isLoading, children }: LoadingScreenViewProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <View testID="LoadingScreenViewPage" style={[styles.fill, isLoading ? styles.untouchable : null]}>
        {children}
      </View>
      {isLoading ? (
        <View testID="LoadingScreenViewCover" style={styles.cover}>
          <View testID="LoadingScreenViewBox" style={styles.box}>
            <LoadingAnimation />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
  cover: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: AppColors.transparent,
    boxShadow: `0px 20px 20px ${AppColors.faintShadow}`,
  },
});
