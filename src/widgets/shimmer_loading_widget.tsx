import React, { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/utils/theme_service';

export interface ShimmerLoadingWidgetProps {
  readonly enabled: boolean;
  readonly children: ReactNode;
}

const sweepMs = 1500;
const useNativeDriver = Platform.OS !== 'web';

const stops: readonly (readonly [number, string])[] = [
  [0, AppColors.shimmerGreen],
  [0.35, AppColors.shimmerGreen],
  [0.5, AppColors.shimmerDarkGreen],
  [0.65, AppColors.shimmerGreen],
  [1, AppColors.shimmerGreen],
];

/** While enabled, paints over `children` a gradient that sweeps from left to right without end. */
export function ShimmerLoadingWidget({ enabled, children }: ShimmerLoadingWidgetProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {children}
      {enabled ? <Sweep width={width} /> : null}
    </View>
  );
}

function Sweep({ width }: { readonly width: number }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  // One gradient id per shimmer: ids are shared by the whole page on the web.
  const gradientId = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  useEffect(() => {
    const animation = Animated.loop(Animated.timing(progress, { toValue: 1, duration: sweepMs, easing: Easing.linear, useNativeDriver }));
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // The gradient is one box wide and slides from one box to the left to one box to the right;
  // its end colour fills the rest, as a gradient clamped at its ends would.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID="ShimmerLoadingWidgetSweep" style={styles.cover}>
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0.5">
              {stops.map(([offset, color]) => (
                <Stop key={offset} offset={offset} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches reach the view underneath, as they would without the shimmer.
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.shimmerGreen,
    pointerEvents: 'none',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
