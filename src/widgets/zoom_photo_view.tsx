import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, LayoutRectangle, NativeTouchEvent, PanResponderGestureState } from 'react-native';

import { doubleTapped, draggedBy, pinchOf, unzoomed, wheeled, zoomedAbout } from '@/lib/zoom/zoom_view';
import type { FramePoint, FrameSize, ZoomView } from '@/lib/zoom/zoom_view';
import { AppNavigator } from '@/utils/app_navigator';
import type { EntryResult } from '@/utils/app_navigator';
import { AppColors } from '@/utils/theme_service';

import { NetworkImageView } from './network_image_view';

export interface ZoomPhotoViewProps {
  /** The photo's address; a missing or empty one shows the picture placeholder. */
  readonly url: string | null | undefined;
}

/** Taps closer in time than this, and nearer than `doubleTapSlop`, are one double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 30;
const tapSlop = 8;
const animationMs = 200;

/** The gesture under way, with the view and touches it started from. */
type Gesture =
  | { readonly kind: 'drag'; readonly start: ZoomView }
  | { readonly kind: 'pinch'; readonly start: ZoomView; readonly distance: number; readonly centre: FramePoint };

/**
 * Opens the full-screen photo as an entry of the page stack, shown at once without the opening
 * motion; back (Escape in the browser) closes it.
 */
export function showZoomPhoto(url: string | null | undefined): EntryResult<void> {
  return AppNavigator.pushWithoutAnimation(<ZoomPhotoView url={url} />);
}

/**
 * A photo on a white ground filling the screen, zoomed by pinching, double tapping or the mouse
 * wheel (scale 1 to 4) and moved by dragging, never out of its frame.
 */
export function ZoomPhotoView({ url }: ZoomPhotoViewProps): React.JSX.Element {
  const [animated] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const view = useRef<ZoomView>(unzoomed);
  const frame = useRef<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ time: number; at: FramePoint } | null>(null);
  const surface = useRef<View>(null);

  const responder = useMemo(() => {
    const size = (): FrameSize => frame.current;
    // Touch points from the frame's centre; page coordinates, since the photo under the finger moves.
    const fromCentre = (touch: Pick<NativeTouchEvent, 'pageX' | 'pageY'>): FramePoint => ({
      x: touch.pageX - frame.current.x - frame.current.width / 2,
      y: touch.pageY - frame.current.y - frame.current.height / 2,
    });
    const show = (next: ZoomView, animate = false) => {
      view.current = next;
      if (!animate) {
        animated.scale.setValue(next.scale);
        animated.x.setValue(next.x);
        animated.y.setValue(next.y);
        return;
      }
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: animationMs, useNativeDriver: false });
      Animated.parallel([to(animated.scale, next.scale), to(animated.x, next.x), to(animated.y, next.y)]).start();
    };
    const begin = (event: GestureResponderEvent) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        const { distance, centre } = pinchOf(fromCentre(touches[0]!), fromCentre(touches[1]!));
        gesture.current = { kind: 'pinch', start: view.current, distance, centre };
      } else {
        gesture.current = { kind: 'drag', start: view.current };
      }
    };
    const move = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const touches = event.nativeEvent.touches;
      // A second finger coming down, or one lifting, starts the gesture afresh from here.
      if ((touches.length >= 2) !== (gesture.current?.kind === 'pinch')) begin(event);
      const current = gesture.current;
      if (!current) return;
      if (current.kind === 'pinch') {
        const { distance, centre } = pinchOf(fromCentre(touches[0]!), fromCentre(touches[1]!));
        if (current.distance > 0) show(zoomedAbout(current.start, (current.start.scale * distance) / current.distance, current.centre, centre, size()));
      } else {
        show(draggedBy(current.start, state.dx, state.dy, size()));
      }
    };
    const end = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      const wasTap = gesture.current?.kind === 'drag' && Math.abs(state.dx) < tapSlop && Math.abs(state.dy) < tapSlop;
      gesture.current = null;
      if (!wasTap) return;
      const at = fromCentre(event.nativeEvent);
      const previous = lastTap.current;
      if (previous && event.nativeEvent.timestamp - previous.time < doubleTapMs && Math.hypot(at.x - previous.at.x, at.y - previous.at.y) < doubleTapSlop) {
        lastTap.current = null;
        show(doubleTapped(view.current, at, size()), true);
      } else {
        lastTap.current = { time: event.nativeEvent.timestamp, at };
      }
    };
    return {
      show,
      handlers: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: begin,
        onPanResponderMove: move,
        onPanResponderRelease: end,
        onPanResponderTerminate: () => {
          gesture.current = null;
        },
      }).panHandlers,
    };
  }, [animated]);

  useEffect(() => {
    // The browser's mouse wheel; the page must not scroll under the photo.
    if (Platform.OS !== 'web') return undefined;
    // On the web a view's ref is its DOM element.
    const element = surface.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const at = { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
      responder.show(wheeled(view.current, event.deltaY, at, frame.current));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [responder]);

  const transform = [{ translateX: animated.x }, { translateY: animated.y }, { scale: animated.scale }];
  return (
    <View
      ref={surface}
      testID="ZoomPhotoView"
      style={styles.frame}
      onLayout={() =>
        surface.current?.measureInWindow((x, y, width, height) => {
          frame.current = { x, y, width, height };
          // A new size (a turned phone) may leave the photo out of its frame.
          responder.show(draggedBy(view.current, 0, 0, frame.current));
        })
      }
      {...responder.handlers}
    >
      <Animated.View testID="ZoomPhotoViewContent" style={[styles.fill, { transform }]}>
        {/* The picture cache's view; a missing address shows its placeholder. */}
        <View style={styles.fill} pointerEvents="none">
          <NetworkImageView url={url} fit="contain" width="100%" height="100%" />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  fill: { flex: 1 },
});
