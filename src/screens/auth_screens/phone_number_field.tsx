import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useControllerText } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import { CountryModel } from '@/model/auth/country_model';
import { PhoneNumber } from '@/model/auth/phone_number';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { authEnglishTexts } from './auth_english_texts';
import { CountryCodeDialog } from '@/widgets/country_picker';
import { textAtStart } from '@/utils/text_align';

export interface PhoneNumberFieldProps {
  readonly controller: TextEditingController;
  /** ISO code of the country the field starts with. */
  readonly initialCountryCode: string;
  /** Called with the whole number on every edit and on every change of country. */
  readonly onChanged: (number: PhoneNumber) => void;
  readonly testID?: string;
}

/**
 * A national number after a dial-code button. The number is cut at the country's longest number;
 * from the first edit on, an empty field or a count of digits outside the country's shortest
 * and longest number marks the field (it holds nothing back: registration makes its own checks).
 */
export const PhoneNumberField = memo(function PhoneNumberField({
  controller,
  initialCountryCode,
  onChanged,
  testID,
}: PhoneNumberFieldProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const { isRtl } = useAppLocale();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const text = useControllerText(controller);
  const [country, setCountry] = useState(() => CountryModel.byIsoCode(initialCountryCode) ?? CountryModel.all()[0]!);
  const [edited, setEdited] = useState(false);

  const onChangeText = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '').slice(0, country.maxLength);
    controller.text = digits;
    setEdited(true);
    onChanged(new PhoneNumber(country.isoCode, country.dialCode, digits));
  };
  const pickCountry = async () => {
    const picked = await AppNavigator.showDialog<CountryModel>(<CountryCodeDialog />);
    if (!picked) return;
    setCountry(picked);
    // The number to send follows the new dial code at once.
    onChanged(new PhoneNumber(picked.isoCode, picked.dialCode, controller.text));
  };

  const message = !edited
    ? null
    : text.length === 0
      ? texts.authPhoneNumberRequired
      : country.acceptsLength(text.length)
        ? null
        : authEnglishTexts.invalidMobileNumber;
  const foreground = dark ? AppColors.white : AppColors.black;
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.box,
          { backgroundColor: dark ? AppColors.black : AppColors.white, borderColor: message ? AppColors.error : dark ? AppColors.white : AppColors.fieldOutline },
        ]}
      >
        <Pressable testID={testID ? `${testID}Country` : undefined} accessibilityRole="button" onPress={pickCountry} style={styles.codeButton}>
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '500' })}>{country.dialCode}</Text>
          <MaterialIcons name="arrow-drop-down" size={20} color={foreground} />
        </Pressable>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          maxLength={country.maxLength}
          cursorColor={dark ? AppColors.white : AppColors.primary}
          style={[styles.input, AppTextStyle.appMediumTextStyle({ color: AppColors.fieldText, size: 14, fontWeight: '500' })]}
        />
      </View>
      {message ? (
        <Text numberOfLines={1} style={[styles.message, textAtStart(isRtl), AppTextStyle.appMediumTextStyle({ color: AppColors.error, size: 12, fontWeight: '400' })]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { minHeight: 70 },
  box: { height: 48, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10.7, paddingEnd: 16 },
  codeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingStart: 12, paddingEnd: 6, height: '100%' },
  flag: { fontSize: 18 },
  // Allowed to shrink: a browser input is otherwise as wide as its default size.
  input: { flex: 1, minWidth: 0, height: '100%', padding: 0, paddingStart: 6, outlineWidth: 0 },
  message: { marginTop: 4, paddingStart: 12 },
});
