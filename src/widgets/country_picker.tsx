import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { CountryModel } from '@/model/auth/country_model';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { PhoneRulesGate } from '@/widgets/phone_rules_gate';
import { textAtStart } from '@/utils/text_align';

/** The search field's hint stays English in every language. */
const searchCountryHint = 'Search country';

interface CountryListProps {
  /** Whether each row shows the dial code (the phone field's list) or the name alone. */
  readonly showDialCode: boolean;
  readonly onPicked: (country: CountryModel) => void;
}

/** A search field over every country; both pickers draw it on white in either theme. */
function CountryList({ showDialCode, onPicked }: CountryListProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  const [query, setQuery] = useState('');
  const countries = useMemo(() => CountryModel.all().filter((country) => country.matches(query)), [query]);
  const align = textAtStart(isRtl);
  return (
    <View style={styles.list}>
      <TextInput
        testID="CountrySearch"
        value={query}
        onChangeText={setQuery}
        placeholder={searchCountryHint}
        placeholderTextColor={AppColors.fieldText}
        autoCorrect={false}
        style={[styles.search, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 14, fontWeight: '400' }), align]}
      />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            testID={`Country-${item.isoCode}`}
            accessibilityRole="button"
            onPress={() => onPicked(item)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            {showDialCode ? (
              <Text style={[styles.dialCode, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 14, fontWeight: '500' })]}>
                {item.dialCode}
              </Text>
            ) : null}
            <Text style={[styles.name, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 14, fontWeight: '400' }), align]}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The phone field's country dialog; closes with the country chosen, or with nothing. */
export function CountryCodeDialog(): React.JSX.Element {
  const entry = useStackEntry<CountryModel>();
  const { height } = useWindowDimensions();
  return (
    <View testID="CountryCodeDialog" style={[styles.dialog, { height: Math.min(600, height * 0.75) }]}>
      <PhoneRulesGate>{() => <CountryList showDialCode onPicked={(country) => entry.close(country)} />}</PhoneRulesGate>
    </View>
  );
}

/** The registration form's country sheet; closes with the country chosen, or with nothing. */
export function CountryPickerSheet(): React.JSX.Element {
  const entry = useStackEntry<CountryModel>();
  const { height } = useWindowDimensions();
  return (
    <View testID="CountryPickerSheet" style={[styles.sheet, { height: Math.max(150, Math.min(500, height * 0.8)) }]}>
      <PhoneRulesGate>{() => <CountryList showDialCode={false} onPicked={(country) => entry.close(country)} />}</PhoneRulesGate>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 360, maxWidth: '100%', borderRadius: 8, backgroundColor: AppColors.white, paddingVertical: 12 },
  sheet: { backgroundColor: AppColors.white, paddingTop: 16 },
  list: { flex: 1 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: AppColors.fieldOutline,
    borderRadius: 10.7,
    outlineWidth: 0,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  pressed: { backgroundColor: AppColors.pressedRow },
  flag: { fontSize: 20 },
  dialCode: { minWidth: 52 },
  name: { flex: 1 },
});
