import React, { Component, createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BackHandler as EntryBackHandler, PageStackController, StackEntry } from './page_stack_controller';

interface EntryContextValue {
  readonly controller: PageStackController;
  readonly id: number;
}

const EntryContext = createContext<EntryContextValue | null>(null);

export interface StackEntryApi<T> {
  /** Closes the entry this view sits in, even when another entry now covers it. */
  close(result?: T): void;
  /** Whether no other entry (page, dialog or sheet) covers this one now. */
  isOnTop(): boolean;
  /** Puts `page` in place of this entry and of every entry opened above it; nothing once this entry is gone. */
  replaceWithAbove(page: ReactElement): void;
}

/** The entry (page, dialog or sheet) the calling view sits in. */
export function useStackEntry<T = unknown>(): StackEntryApi<T> {
  const entry = useContext(EntryContext);
  const api = useMemo<StackEntryApi<T> | null>(
    () =>
      entry
        ? {
            close: (result?: T) => entry.controller.close(entry.id, result),
            isOnTop: () => entry.controller.entries.at(-1)?.id === entry.id,
            replaceWithAbove: (page: ReactElement) => entry.controller.replaceFrom(entry.id, page),
          }
        : null,
    [entry],
  );
  if (!api) throw new Error('useStackEntry: this view is not inside a page stack entry');
  return api;
}

/**
 * Offers the back action to this view while its entry is on top; the handler answers true to
 * keep the entry (having dealt with back itself), false to let the entry close.
 */
export function useEntryBackHandler(handler: EntryBackHandler): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return undefined;
    return entry.controller.addBackHandler(entry.id, () => latest.current());
  }, [entry]);
}

// Every style may carry animated values (the root view animates the page background).
type AnimatedViewStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

export interface PageStackProps {
  readonly controller: PageStackController;
  /** The first page; mounting the stack starts it afresh with this page alone. */
  readonly initialPage: ReactElement;
  /** Drawn behind every page, so a page covers the ones below it. */
  readonly pageStyle?: AnimatedViewStyle;
  /** The surface of bottom sheets. */
  readonly sheetStyle?: AnimatedViewStyle;
  /**
   * Drawn in place of an entry whose view threw while rendering, so the rest of the stack stays
   * as it was. `back` closes that entry, or draws it again when it is the only page.
   */
  readonly renderError?: (back: () => void) => ReactElement;
}

const barrierColor = 'rgba(0, 0, 0, 0.54)';
const useNativeDriver = Platform.OS !== 'web';

export function PageStack({ controller, initialPage, pageStyle, sheetStyle, renderError }: PageStackProps): React.JSX.Element {
  const [initialId] = useState(() => {
    controller.removeAllAndPush(initialPage);
    return controller.entries[0]!.id;
  });
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const entries = useSyncExternalStore(subscribe, () => controller.entries, () => controller.entries);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => controller.back());
    return () => subscription.remove();
  }, [controller]);

  useEffect(() => {
    // The browser has no back key of its own for the app; Escape plays its part.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') controller.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller]);

  const topPage = lastPageIndex(entries);
  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          controller={controller}
          entry={entry}
          covered={index < topPage}
          animateIn={entry.animated && entry.id !== initialId}
          pageStyle={pageStyle}
          sheetStyle={sheetStyle}
          renderError={renderError}
        />
      ))}
    </View>
  );
}

function lastPageIndex(entries: readonly StackEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    if (entries[index]!.kind === 'page') return index;
  }
  return -1;
}

interface EntryViewProps {
  readonly controller: PageStackController;
  readonly entry: StackEntry;
  /** Under a later page: still mounted and listening, but not shown to touch or assistive tech. */
  readonly covered: boolean;
  readonly animateIn: boolean;
  readonly pageStyle?: AnimatedViewStyle;
  readonly sheetStyle?: AnimatedViewStyle;
  readonly renderError?: (back: () => void) => ReactElement;
}

interface EntryBoundaryProps {
  readonly renderError: (back: () => void) => ReactElement;
  /** Closes the entry. */
  readonly close: () => void;
  readonly children: ReactNode;
}

/** Catches what one entry's view throws while rendering, and draws `renderError` in its place. */
class EntryBoundary extends Component<EntryBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.renderError(() => {
      // Closing removes this boundary with its entry; the only page is kept and drawn again.
      this.setState({ failed: false });
      this.props.close();
    });
  }
}

const EntryView = memo(function EntryView({ controller, entry, covered, animateIn, pageStyle, sheetStyle, renderError }: EntryViewProps) {
  const context = useMemo(() => ({ controller, id: entry.id }), [controller, entry.id]);
  const element = renderError ? (
    <EntryBoundary renderError={renderError} close={() => controller.close(entry.id)}>
      {entry.element}
    </EntryBoundary>
  ) : (
    entry.element
  );
  const content = <EntryContext.Provider value={context}>{element}</EntryContext.Provider>;
  const hiding = { 'aria-hidden': covered, pointerEvents: covered ? ('none' as const) : ('auto' as const) };
  if (entry.kind === 'page') {
    return (
      <PageFrame style={pageStyle} animateIn={animateIn} {...hiding}>
        {content}
      </PageFrame>
    );
  }
  const dismiss = () => controller.dismiss(entry.id);
  return (
    <View style={StyleSheet.absoluteFill} aria-modal={!covered} {...hiding}>
      <Barrier onPress={dismiss} />
      {entry.kind === 'dialog' ? (
        <View style={styles.dialogArea} pointerEvents="box-none">
          {content}
        </View>
      ) : (
        <SheetFrame style={sheetStyle}>{content}</SheetFrame>
      )}
    </View>
  );
});

function useEntrance(duration: number, enabled = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(enabled ? 0 : 1));
  useEffect(() => {
    if (!enabled) return undefined;
    const animation = Animated.timing(progress, { toValue: 1, duration, easing: Easing.out(Easing.cubic), useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, enabled]);
  return progress;
}

interface FrameProps {
  readonly style?: AnimatedViewStyle;
  readonly children: ReactNode;
}

/** In the browser, a control of a page that gets covered must not keep the keyboard focus. */
function useBlurWhenCovered(covered: boolean): React.RefObject<View | null> {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !covered || typeof document === 'undefined') return;
    // On the web a view's ref is its DOM element.
    const element = frame.current as unknown as HTMLElement | null;
    const focused = document.activeElement;
    if (element && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }, [covered]);
  return frame;
}

function PageFrame({ style, animateIn, children, ...hiding }: FrameProps & { animateIn: boolean; 'aria-hidden': boolean; pointerEvents: 'none' | 'auto' }) {
  const frame = useBlurWhenCovered(hiding['aria-hidden']);
  // A short fade-up, as the platform's own page transition does.
  const progress = useEntrance(250, animateIn);
  const motion = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
  };
  // The motion runs on the native driver and the background may be animated from JS, so they
  // sit on two views.
  return (
    <Animated.View ref={frame} style={[StyleSheet.absoluteFill, motion]} {...hiding}>
      <Animated.View style={[styles.fill, style]}>{children}</Animated.View>
    </Animated.View>
  );
}

function Barrier({ onPress }: { onPress: () => void }) {
  const progress = useEntrance(150);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
      <Pressable testID="PageStackBarrier" style={styles.fill} onPress={onPress} />
    </Animated.View>
  );
}

function SheetFrame({ style, children }: FrameProps) {
  const { height } = useWindowDimensions();
  const progress = useEntrance(250);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return <Animated.View style={[styles.sheet, style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: barrierColor },
  dialogArea: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheet: { position: 'absolute', start: 0, end: 0, bottom: 0, maxHeight: '90%' },
});
