import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';

const countFrom = 60;

export interface ResendCodeButtonProps {
  readonly label: string;
  readonly onResend: () => void;
  readonly testID?: string;
}

/**
 * Disabled for 60 seconds with the seconds left beside its label; usable one tick after the count
 * shows 0, and counting again from 60 after each tap. The timer stops when the button goes.
 */
export function ResendCodeButton({ label, onResend, testID }: ResendCodeButtonProps): React.JSX.Element {
  // The seconds left, or null once the button can be used.
  const [count, setCount] = useState<number | null>(countFrom);
  useEffect(() => {
    if (count === null) return undefined;
    const tick = setTimeout(() => setCount(count > 0 ? count - 1 : null), 1000);
    return () => clearTimeout(tick);
  }, [count]);

  const enabled = count === null;
  const resend = () => {
    onResend();
    setCount(countFrom);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={resend}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={AppTextStyle.appMediumTextStyle({ color: enabled ? AppColors.primary : AppColors.grey, size: 14, fontWeight: '600' })}>
        {enabled ? label : `${label} ${count}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4 },
});
