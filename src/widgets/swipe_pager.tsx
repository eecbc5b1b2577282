import React, { useMemo } from 'react';
import type { ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';

export interface SwipePagerProps {
  /** The number of pages. */
  readonly count: number;
  /** The index of the page shown. */
  readonly current: number;
  /** Called with the index of the page a sideways swipe moves to; never beyond the first or last. */
  readonly onSwipe: (index: number) => void;
  /** The page shown. */
  readonly children: ReactNode;
  readonly testID: string;
}

/** A sideways move must be this long to turn the page. */
const swipeDistance = 60;

/** Shows one page of several; a sideways swipe moves to the next or previous one. */
export function SwipePager({ count, current, onSwipe, children, testID }: SwipePagerProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Mostly sideways moves only, so a list inside still scrolls up and down.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < swipeDistance) return;
          // Swiping towards the start shows the next page; the start is on the right in right to left.
          const step = (gesture.dx < 0) !== isRtl ? 1 : -1;
          const next = current + step;
          if (next >= 0 && next < count) onSwipe(next);
        },
      }),
    [count, current, isRtl, onSwipe],
  );
  return (
    <View testID={testID} style={styles.pager} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
