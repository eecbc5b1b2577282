import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/utils/theme_service';

const useNativeDriver = Platform.OS !== 'web';

export interface CircularSpinnerProps {
  readonly color: string;
  readonly strokeWidth: number;
  readonly size?: number;
}

/** A turning arc, drawn so that its line width can be chosen. */
export function CircularSpinner({ color, strokeWidth, size = 36 }: CircularSpinnerProps): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }));
    animation.start();
    return () => animation.stop();
  }, [turn]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** The app's spinner: brand red, line width 4, centred in the space it is given. */
export function LoadingAnimation(): React.JSX.Element {
  return (
    <View testID="LoadingAnimation" style={styles.centre}>
      <CircularSpinner color={AppColors.primary} strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
