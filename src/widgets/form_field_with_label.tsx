import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import type { TextEditingController } from '@/lib/form/text_controller';
import { AppTextStyle } from '@/utils/app_text_style';
import type { DropdownEntry } from '@/utils/dropdown_label';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { AppTextField } from '@/widgets/app_text_field';
import type { FieldOutline } from '@/widgets/app_text_field';
import { textAtStart } from '@/utils/text_align';

const greyOutline: FieldOutline = { color: AppColors.fieldOutline, width: 1, radius: 13 };
const redOutline: FieldOutline = { color: AppColors.red, width: 1, radius: 13 };

function Label({ text, indent = false }: { readonly text: string; readonly indent?: boolean }): React.JSX.Element {
  const { isRtl } = useAppLocale();
  // Black on a dark page cannot be read: the label takes the theme's text colour.
  const { titleText } = useAppTheme();
  return (
    <Text
      style={[
        indent ? styles.indent : null,
        AppTextStyle.appMediumTextStyle({ color: titleText.color as string, fontWeight: '700' }),
        textAtStart(isRtl),
      ]}
    >
      {text}
    </Text>
  );
}

/** A bold label above a one-line text field, 20 below what precedes it. */
export function formFieldWithLabel(
  controller: TextEditingController,
  hint: string | undefined,
  label: string,
  validator: ((value: string) => string | null | undefined) | undefined,
  options: { readonly onChanged?: (text: string) => void } = {},
): React.JSX.Element {
  return (
    <View style={styles.fieldColumn}>
      <Label text={label} />
      <View style={styles.gap} />
      <AppTextField
        controller={controller}
        hintText={hint}
        validator={validator}
        onChanged={options.onChanged}
        maxLines={1}
        keyboardType="name"
        obscureText={false}
        border={greyOutline}
        enabledBorder={greyOutline}
        disabledBorder={greyOutline}
        errorBorder={redOutline}
      />
    </View>
  );
}

/** A bold label (left out when empty) above a drop-down without search box, 15 below what precedes it. */
export function dropDownWithLabel<T extends DropdownEntry>(
  hint: string | undefined,
  selectedItem: T | undefined,
  label: string,
  onChanged: ((item: T) => void) | undefined,
  items: readonly T[],
  options: { readonly testID?: string } = {},
): React.JSX.Element {
  return (
    <View style={styles.dropDownColumn}>
      {label !== '' ? <Label text={label} indent /> : null}
      <View style={styles.gap} />
      <AppDropdown
        items={items}
        selectedItem={selectedItem}
        hintText={hint}
        onChanged={onChanged}
        label=""
        enabled
        showSearchBox={false}
        testID={options.testID}
      />
    </View>
  );
}

export interface ValidationErrorMessageProps {
  readonly text: string;
}

/** A state container's validation message, in dark red under a field. */
export function ValidationErrorMessage({ text }: ValidationErrorMessageProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  return (
    <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.red900, size: 12, fontWeight: '400' }), textAtStart(isRtl)]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fieldColumn: { marginTop: 20 },
  dropDownColumn: { marginTop: 15 },
  indent: { marginStart: 7 },
  gap: { height: 10 },
});
