import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';

type AlertKind = 'success' | 'error';

interface AlertMessage {
  readonly id: number;
  readonly kind: AlertKind;
  readonly text: string;
  /** Set when the message starts sliding out, a quarter of its time before it goes. */
  readonly leaving: boolean;
}

const shownFor = 2000;
const leavingAt = shownFor - Math.min(Math.max(shownFor / 4, 100), 2000);
const slideIn = 400;

let messages: readonly AlertMessage[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: readonly AlertMessage[]): void {
  messages = next;
  for (const listener of [...listeners]) listener();
}

function show(kind: AlertKind, text: string): void {
  const id = nextId++;
  update([...messages, { id, kind, text, leaving: false }]);
  // The timers belong to the message, not to a view: it goes after 2 s whatever page is shown.
  setTimeout(() => update(messages.map((message) => (message.id === id ? { ...message, leaving: true } : message))), leavingAt);
  setTimeout(() => update(messages.filter((message) => message.id !== id)), shownFor);
}

/** Short messages reporting the outcome of a request, on a layer above every page. */
export class AppAlerts {
  static showSuccessMessage(message: string): void {
    show('success', message);
  }

  static showErrorMessage(message: string): void {
    show('error', message);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The message layer; the root view renders it above the page stack. */
export function AppAlertsHost(): React.JSX.Element {
  const shown = useSyncExternalStore(subscribe, () => messages, () => messages);
  const { width } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // A phone: the width less 35 on each side; a wider screen: 40 % of it, within 180 to 350.
  const placement = width <= 600 ? { left: 35, right: 35 } : { left: 35, width: Math.min(Math.max(width * 0.4, 180), 350) };
  return (
    <View testID="AppAlertsHost" pointerEvents="box-none" style={[styles.layer, placement, { bottom: 70 + keyboard }]}>
      {shown.map((message) => (
        <AlertBox key={message.id} message={message} />
      ))}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function AlertBox({ message }: { message: AlertMessage }) {
  const [offset] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // After the next frame it slides up from 100 beyond the bottom edge.
    const frame = requestAnimationFrame(() => {
      Animated.timing(offset, { toValue: 0, duration: slideIn, easing: Easing.inOut(Easing.ease), useNativeDriver }).start();
    });
    return () => cancelAnimationFrame(frame);
  }, [offset]);
  useEffect(() => {
    if (!message.leaving) return;
    Animated.timing(offset, { toValue: 1, duration: shownFor - leavingAt, easing: Easing.inOut(Easing.ease), useNativeDriver }).start();
  }, [message.leaving, offset]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 70 + 100 + height] });
  const success = message.kind === 'success';
  return (
    <Animated.View
      testID={success ? 'AppAlertSuccess' : 'AppAlertError'}
      accessibilityRole="alert"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.box, { backgroundColor: success ? AppColors.alertSuccess : AppColors.alertError, transform: [{ translateY }] }]}
    >
      <MaterialIcons name={success ? 'check' : 'error-outline'} size={24} color={AppColors.white} />
      {message.text ? (
        <Text testID="AppAlertText" style={[styles.text, AppTextStyle.appMediumTextStyle({ color: AppColors.white, size: 16, fontWeight: '400' })]}>
          {message.text}
        </Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // New messages stack upwards, 8 apart.
  layer: { position: 'absolute', flexDirection: 'column-reverse', gap: 8 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1 },
});
