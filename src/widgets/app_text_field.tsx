import React, { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps, TextStyle } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useControllerText, useFormField } from '@/lib/form/react';
import { TextEditingController } from '@/lib/form/text_controller';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { inputAtStart, textAtStart } from '@/utils/text_align';

/** An outline of the field. */
export interface FieldOutline {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

/** Turns the text the user produced into the text the field keeps; `previous` is the text before. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Whether `next` is `previous` with one run of characters taken out (a backspace, a cut). */
function onlyRemoves(next: string, previous: string): boolean {
  const removed = previous.length - next.length;
  if (removed <= 0) return false;
  let start = 0;
  while (start < next.length && next[start] === previous[start]) start++;
  return next.slice(start) === previous.slice(start + removed);
}

/**
 * Takes an edit only when the whole text it leaves matches `allowed`; any other edit, a paste
 * included, is refused and the field keeps its text (squeezing characters out would turn
 * "1500.50" into 150050). Taking characters out is always allowed, so a text loaded from a record
 * that does not match can still be mended.
 */
function refusingAllBut(allowed: RegExp): TextInputFormatter {
  return (next, previous) => (allowed.test(next) || onlyRemoves(next, previous) ? next : previous);
}

export const TextInputFormatters = {
  /** The digits 0 to 9 only: an edit that holds anything else is refused. */
  digitsOnly: refusingAllBut(/^[0-9]*$/),

  /** A decimal as typed: the digits 0 to 9 and at most one "."; an edit that holds anything else is refused. */
  decimal: refusingAllBut(/^[0-9]*\.?[0-9]*$/),

  /** At most `max` characters: a full field keeps its text, a longer paste is cut. */
  lengthLimit(max: number): TextInputFormatter {
    return (next, previous) => {
      const characters = Array.from(next);
      if (characters.length <= max) return next;
      return Array.from(previous).length === max ? previous : characters.slice(0, max).join('');
    };
  },
};

/** The keyboard kinds of the platform, and one for people's names. */
export type AppKeyboardType = KeyboardTypeOptions | 'name';

export interface AppTextFieldProps {
  /** Grey hint shown while the field is empty. */
  readonly hintText?: string;
  /** Style of the typed text, over the default grey 14 medium. */
  readonly style?: TextStyle;
  /** The largest number of lines; without it the field grows as the text wraps. */
  readonly maxLines?: number;
  readonly keyboardType?: AppKeyboardType;
  /** Shown at the end of the field, such as an eye icon or a unit. */
  readonly suffix?: ReactNode;
  /** Holds the text; without one the field keeps its own. */
  readonly controller?: TextEditingController;
  /** Run when the enclosing form is validated; its message shows under the field. */
  readonly validator?: (value: string) => string | null | undefined;
  readonly enabled?: boolean;
  readonly obscureText?: boolean;
  /** Outline while a validation message shows; the base outline in the error colour when not given. */
  readonly errorBorder?: FieldOutline;
  /** The base outline. */
  readonly border?: FieldOutline;
  readonly disabledBorder?: FieldOutline;
  /** Outline when editable and not focused. */
  readonly enabledBorder?: FieldOutline;
  /** Called with the whole text on every change. */
  readonly onChanged?: (text: string) => void;
  /** Applied in order to every change. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly testID?: string;
}

const fontSize = 14;
const lineHeight = 21;

function keyboardProps(type: AppKeyboardType | undefined): Pick<TextInputProps, 'keyboardType' | 'autoComplete'> {
  if (type === 'name') return { keyboardType: 'default', autoComplete: 'name' };
  return { keyboardType: type ?? 'default' };
}

/** The one text field of the app, bound to a text controller and to the enclosing form. */
export function AppTextField({
  hintText,
  style,
  maxLines,
  keyboardType,
  suffix,
  controller,
  validator,
  enabled = true,
  obscureText = false,
  errorBorder,
  border,
  disabledBorder,
  enabledBorder,
  onChanged,
  inputFormatters,
  testID,
}: AppTextFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  const message = useFormField(validator ? () => validator(textController.text) ?? null : undefined);
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState<number>();
  const input = useRef<TextInput>(null);

  // Hidden text always stays on one line.
  const multiline = !obscureText && maxLines !== 1;
  const plainOutline: FieldOutline = { color: dark ? AppColors.white : AppColors.fieldOutline, width: 1, radius: 10.7 };
  const base = border ?? plainOutline;
  const outline = message
    ? (errorBorder ?? { ...base, color: AppColors.error })
    : !enabled
      ? (disabledBorder ?? base)
      : focused
        ? plainOutline
        : (enabledBorder ?? base);

  const onChangeText = (typed: string) => {
    const previous = textController.text;
    const next = (inputFormatters ?? []).reduce((value, format) => format(value, previous), typed);
    textController.text = next;
    if (next !== previous) onChanged?.(next);
  };

  const cursor = dark ? AppColors.white : AppColors.primary;
  const typedStyle = AppTextStyle.appMediumTextStyle({ color: AppColors.fieldText, size: fontSize, fontWeight: '500' });
  const hintStyle = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400' });
  const lines = multiline
    ? {
        lineHeight,
        minHeight: lineHeight,
        height: contentHeight,
        maxHeight: maxLines === undefined ? undefined : maxLines * lineHeight,
      }
    : null;
  return (
    <View>
      {/* A tap anywhere in the outline, margins included, focuses the text. */}
      <Pressable
        testID={testID === undefined ? undefined : `${testID}Outline`}
        accessible={false}
        disabled={!enabled}
        onPress={() => input.current?.focus()}
        style={[
          styles.box,
          {
            backgroundColor: dark ? AppColors.black : AppColors.white,
            borderColor: outline.color,
            borderWidth: outline.width,
            borderRadius: outline.radius,
          },
        ]}
      >
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={multiline ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
          placeholder={hintText}
          placeholderTextColor={dark ? AppColors.white : AppColors.fieldText}
          editable={enabled}
          secureTextEntry={obscureText}
          multiline={multiline}
          // The browser's text area starts two rows high; it grows from one like the phone's.
          numberOfLines={Platform.OS === 'web' && multiline ? 1 : undefined}
          autoCapitalize="none"
          {...keyboardProps(keyboardType)}
          cursorColor={cursor}
          selectionColor={Platform.OS === 'ios' ? cursor : undefined}
          style={[
            styles.input,
            typedStyle,
            text === '' ? hintStyle : null,
            style,
            lines,
            inputAtStart(isRtl), { writingDirection: isRtl ? 'rtl' : 'ltr' },
            Platform.OS === 'web' ? webCaret(cursor) : null,
          ]}
        />
        {suffix}
      </Pressable>
      {message ? (
        <Text
          numberOfLines={1}
          style={[
            styles.message,
            AppTextStyle.appMediumTextStyle({ color: AppColors.error, size: 12, fontWeight: '400' }),
            textAtStart(isRtl),
          ]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

// The browser draws the cursor from a style React Native does not type.
function webCaret(color: string): TextStyle {
  return { caretColor: color } as TextStyle;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 20, paddingVertical: 12 },
  // The outline is the box's own border; no focus ring of the browser over it.
  // A browser input is as wide as its default size unless allowed to shrink, which would push a
  // narrow field (two to a row) out of its box.
  input: { flex: 1, minWidth: 0, padding: 0, margin: 0, outlineWidth: 0, outlineStyle: 'solid' },
  message: { marginTop: 8, paddingStart: 20, paddingEnd: 20 },
});
