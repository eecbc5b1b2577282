import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SvgGenImage } from '@/gen/assets';
import { useAppLocale } from '@/gen_l10n/app_localizations';
import type { TextEditingController } from '@/lib/form/text_controller';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppTextField } from '@/widgets/app_text_field';
import { textAtStart } from '@/utils/text_align';

export interface AuthFormFieldOptions {
  /** Whether the field can be edited (default true). */
  readonly enable?: boolean;
  readonly hintText?: string;
  /** An icon at the end of the field, such as the eye of a password field. */
  readonly suffixIcon?: SvgGenImage;
  readonly suffixIconOnTap?: () => void;
  /** Shown under the field, such as a state container's validation message. */
  readonly validationText?: ReactNode;
  /** Run when the enclosing form is validated; its message shows under the field. */
  readonly validator?: (value: string) => string | null | undefined;
  /** Shown at the end of the label row, such as a "Forgot Password?" link. */
  readonly labelTrailing?: ReactNode;
  readonly testID?: string;
}

interface AuthFormFieldProps extends AuthFormFieldOptions {
  readonly controller: TextEditingController;
  readonly obscureText: boolean;
  readonly label: string;
}

const ignoreChange = (): void => {};

function AuthFormField({
  controller,
  obscureText,
  label,
  enable = true,
  hintText = '',
  suffixIcon,
  suffixIconOnTap,
  validationText,
  validator,
  labelTrailing,
  testID,
}: AuthFormFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const labelColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const suffix = suffixIcon ? (
    <Pressable
      testID={testID ? `${testID}Suffix` : undefined}
      accessibilityRole="button"
      onPress={suffixIconOnTap}
      hitSlop={16}
      style={styles.suffix}
    >
      {suffixIcon.svg({ width: 10, height: 10 })}
    </Pressable>
  ) : undefined;
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={[AppTextStyle.appMediumTextStyle({ color: labelColor, fontWeight: '400' }), textAtStart(isRtl)]}>
          {label}
        </Text>
        {labelTrailing ? <View style={styles.trailing}>{labelTrailing}</View> : null}
      </View>
      <View style={styles.gap} />
      <AppTextField
        testID={testID}
        controller={controller}
        hintText={hintText}
        obscureText={obscureText}
        enabled={enable}
        validator={validator}
        maxLines={1}
        onChanged={ignoreChange}
        suffix={suffix}
      />
      {validationText ? (
        <>
          <View style={styles.gap} />
          <View style={styles.validation}>{validationText}</View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The labelled text field of the sign-in, registration and password pages: the label (with an
 * optional view at the end of its row), the field, and an optional line under it.
 */
export function authFormField(
  controller: TextEditingController,
  obscureText: boolean,
  label: string,
  options: AuthFormFieldOptions = {},
): ReactElement {
  return <AuthFormField controller={controller} obscureText={obscureText} label={label} {...options} />;
}

const styles = StyleSheet.create({
  column: { marginTop: 20 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trailing: { marginEnd: 10 },
  gap: { height: 5 },
  // The field keeps 20 at its end; 4 more puts the icon 24 in.
  suffix: { marginEnd: 4 },
  validation: { marginStart: 10 },
});
