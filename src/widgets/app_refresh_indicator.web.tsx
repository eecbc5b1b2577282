import React, { cloneElement, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, ViewStyle } from 'react-native';

import { AppColors } from '@/utils/theme_service';
import { CircularSpinner } from '@/widgets/loading_animation';

export interface AppRefreshIndicatorProps {
  /** The scrolling view (ScrollView, FlatList, ...); only its own pull reacts. */
  readonly children: ReactElement<ScrollViewProps>;
  /** Runs on a pull; the spinner stays until it completes. */
  readonly onRefresh: () => Promise<unknown> | void;
}

const discSize = 40;
/** How far the disc must be pulled for a refresh; the finger travels twice as far. */
const triggerDistance = 80;
const maxDistance = 120;
const restingTop = 20;

// The browser has no pull-to-refresh of its own for a scrolling view, so the pull is followed
// by hand: a touch that starts while the view is at its top and moves down draws the disc.
export function AppRefreshIndicator({ children, onRefresh }: AppRefreshIndicatorProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);

  const ownOnScroll = children.props.onScroll;
  const scrollable = cloneElement(children, {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = event.nativeEvent.contentOffset.y <= 0;
      ownOnScroll?.(event);
    },
    scrollEventThrottle: children.props.scrollEventThrottle ?? 16,
    // The pull must not reach the page and reload it.
    style: [children.props.style, noOverscroll],
  });

  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = atTop.current && !refreshing ? (event.nativeEvent.touches[0]?.pageY ?? null) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = event.nativeEvent.touches[0]?.pageY;
    if (startY.current === null || y === undefined) return;
    follow(Math.min(Math.max((y - startY.current) / 2, 0), maxDistance));
  };
  const onTouchEnd = () => {
    const trigger = startY.current !== null && pulled.current >= triggerDistance;
    startY.current = null;
    follow(0);
    if (!trigger) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => setRefreshing(false));
  };

  const discTop = refreshing ? restingTop : pull - discSize;
  return (
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {scrollable}
      {refreshing || pull > 0 ? (
        <View testID="AppRefreshIndicator" style={[styles.disc, { top: discTop }]}>
          <CircularSpinner color={AppColors.black} strokeWidth={2.5} size={22} />
        </View>
      ) : null}
    </View>
  );
}

// React Native does not type this browser style.
const noOverscroll = { overscrollBehavior: 'contain' } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 4px ${AppColors.raisedShadow}`,
    pointerEvents: 'none',
  },
});
