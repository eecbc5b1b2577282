import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useControllerText, useFormField } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import { CountryModel } from '@/model/auth/country_model';
import { PhoneNumber } from '@/model/auth/phone_number';
import { CountryCodeDialog } from '@/widgets/country_picker';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { textAtStart } from '@/utils/text_align';

export interface ProfilePhoneFieldProps {
  readonly controller: TextEditingController;
  /** ISO code of the country the field starts with. */
  readonly initialCountryCode: string;
  readonly enabled: boolean;
  /** Called with the whole number, dial code with "+", on every edit. */
  readonly onChanged: (number: PhoneNumber) => void;
  /** Called when another country is chosen in the field's dialog. */
  readonly onCountryChanged: (country: CountryModel) => void;
  /** The page's check of a reported number: its message, or null when it passes. */
  readonly check: (number: PhoneNumber) => string | null;
  readonly testID?: string;
}

/**
 * A dial-code button before the national number. Each edit runs the page's check and shows its
 * result; when the form is validated the field answers with the result of the last edit
 * (passing before any edit). It makes no length check of its own.
 */
export function ProfilePhoneField({
  controller,
  initialCountryCode,
  enabled,
  onChanged,
  onCountryChanged,
  check,
  testID,
}: ProfilePhoneFieldProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const text = useControllerText(controller);
  const [country, setCountry] = useState(() => CountryModel.byIsoCode(initialCountryCode) ?? CountryModel.all()[0]!);
  const lastResult = useRef<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  useFormField(() => {
    setMessage(lastResult.current);
    return lastResult.current;
  });

  const onChangeText = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '');
    controller.text = digits;
    const number = new PhoneNumber(country.isoCode, country.dialCode, digits);
    onChanged(number);
    lastResult.current = check(number);
    setMessage(lastResult.current);
  };
  const pickCountry = async () => {
    const picked = await AppNavigator.showDialog<CountryModel>(<CountryCodeDialog />);
    if (!picked) return;
    setCountry(picked);
    onCountryChanged(picked);
  };

  const foreground = dark ? AppColors.white : AppColors.black;
  return (
    <View>
      <View
        style={[
          styles.box,
          { backgroundColor: dark ? AppColors.black : AppColors.white, borderColor: message ? AppColors.error : dark ? AppColors.white : AppColors.fieldOutline },
        ]}
      >
        <Pressable
          testID={testID ? `${testID}Country` : undefined}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={pickCountry}
          style={styles.codeButton}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '500' })}>{country.dialCode}</Text>
          <MaterialIcons name="arrow-drop-down" size={20} color={enabled ? foreground : AppColors.grey} />
        </Pressable>
        <TextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          editable={enabled}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          cursorColor={dark ? AppColors.white : AppColors.primary}
          style={[styles.input, AppTextStyle.appMediumTextStyle({ color: AppColors.fieldText, size: 14, fontWeight: '500' })]}
        />
      </View>
      {message ? (
        <Text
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

const styles = StyleSheet.create({
  box: { height: 48, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10.7, paddingEnd: 16 },
  codeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingStart: 12, paddingEnd: 6, height: '100%' },
  flag: { fontSize: 18 },
  input: { flex: 1, height: '100%', padding: 0, paddingStart: 6, outlineWidth: 0 },
  message: { marginTop: 4, paddingStart: 12 },
});
