import React from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DimensionValue, TextStyle } from 'react-native';

import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';

export interface AppButtonProps {
  /** The caption, centred. */
  readonly title: string;
  /** The action; without one the button does nothing but keeps its colours. */
  readonly onPressed: (() => void) | null | undefined;
  /** Fill colour in every state; brand red when not given. */
  readonly color?: string;
  /** Outline colour (1.5 wide); transparent when not given. */
  readonly borderColor?: string;
  /** Caption style; white, 18, bold when not given. */
  readonly textStyle?: TextStyle;
  readonly height?: number;
  /** The whole width available when not given. */
  readonly width?: DimensionValue;
  /** Shown before the caption. */
  readonly icon?: ReactNode;
  readonly testID?: string;
  /** While true, the loading animation stands in the button's place, as high as the button (test id with "Busy" after it). */
  readonly busy?: boolean;
}

/** The one full-width raised button of the app. */
export function AppButton({
  title,
  onPressed,
  color = AppColors.primary,
  borderColor = AppColors.transparent,
  textStyle,
  height = 45,
  width,
  icon,
  testID,
  busy = false,
}: AppButtonProps): React.JSX.Element {
  if (busy) {
    return (
      <View testID={testID === undefined ? undefined : `${testID}Busy`} style={[styles.spinner, { height }]}>
        <LoadingAnimation />
      </View>
    );
  }
  const enabled = onPressed != null;
  const caption = textStyle ?? AppTextStyle.appMediumTextStyle({ color: AppColors.white, size: 18, fontWeight: '700' });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      android_ripple={enabled ? { color: AppColors.pressedOverlay } : undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, borderColor, height },
        width === undefined ? styles.fullWidth : { width },
        // The ripple shows the press on Android; elsewhere a light overlay does.
        pressed && enabled && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={[styles.caption, caption]}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10.7,
    borderWidth: 1.5,
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 1px 3px ${AppColors.raisedShadow}`,
  },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  caption: { textAlign: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
