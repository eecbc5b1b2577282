import React, { useRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useControllerText, useFormField } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';

const boxes = 4;
const boxSize = 56;

export interface CodeEntryProps {
  readonly controller: TextEditingController;
  /** The check run when the form is validated; its message shows under the boxes. */
  readonly validator: (value: string) => string | null;
  readonly enabled: boolean;
  /** Called when the fourth digit is typed. */
  readonly onCompleted: () => void;
  readonly testID?: string;
}

/**
 * Four round digit boxes over one hidden text input, so typing, pasting and the platform's
 * one-time-code autofill all go through a single field.
 */
export function CodeEntry({ controller, validator, enabled, onCompleted, testID }: CodeEntryProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const text = useControllerText(controller);
  const message = useFormField(() => validator(controller.text));
  const input = useRef<TextInput>(null);
  const dark = theme.brightness === 'dark';

  const onChangeText = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, boxes);
    const wasComplete = controller.text.length === boxes;
    controller.text = digits;
    if (digits.length === boxes && !wasComplete) {
      Keyboard.dismiss();
      onCompleted();
    }
  };

  return (
    <View style={styles.column}>
      <Pressable
        accessible={false}
        disabled={!enabled}
        onPress={() => input.current?.focus()}
        // Digits read left to right in every language.
        style={[styles.row, { flexDirection: isRtl ? 'row-reverse' : 'row' }]}
      >
        {Array.from({ length: boxes }, (_unused, index) => (
          <View
            key={index}
            style={[
              styles.box,
              {
                backgroundColor: dark ? AppColors.black : AppColors.white,
                borderColor: message ? AppColors.error : index === text.length ? AppColors.primary : AppColors.fieldOutline,
              },
            ]}
          >
            <Text style={AppTextStyle.appMediumTextStyle({ color: dark ? AppColors.white : AppColors.black, size: 20, fontWeight: '600' })}>
              {text[index] ?? ''}
            </Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          editable={enabled}
          keyboardType="number-pad"
          maxLength={boxes}
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          caretHidden
          style={styles.hiddenInput}
        />
      </Pressable>
      {message ? (
        <Text style={[styles.message, AppTextStyle.appMediumTextStyle({ color: AppColors.error, size: 12, fontWeight: '400' })]}>{message}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { gap: 14 },
  box: { width: boxSize, height: boxSize, borderRadius: boxSize / 2, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  // Covers the boxes so a tap anywhere focuses it, while drawing nothing itself.
  hiddenInput: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0.01, color: AppColors.transparent },
  message: { marginTop: 8, textAlign: 'center' },
});
