import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { textAtEnd } from '@/utils/text_align';

/** A record view's section title: a brand-red card, 30 high, the title centred in white, 8 below it. */
export function buildSectionTitle(title: string): React.JSX.Element {
  return (
    <View testID="RecordSectionTitle" style={styles.section}>
      <Text style={AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '600', color: AppColors.white })}>{title}</Text>
    </View>
  );
}

interface InfoRowProps {
  readonly label: string;
  readonly value: string;
}

function InfoRow({ label, value }: InfoRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const style = AppTextStyle.appMediumTextStyle({ size: 13, color: String(theme.titleText.color) });
  return (
    <View testID="RecordInfoRow" style={styles.row}>
      <Text testID="RecordInfoLabel" numberOfLines={1} style={[styles.label, style]}>
        {label.endsWith(':') ? label : `${label}:`}
      </Text>
      <Text testID="RecordInfoValue" style={[styles.value, style, textAtEnd(isRtl), { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One row of a record view: the label and ":" at the start of the reading direction on one line,
 * the value at its end, wrapping onto further lines when longer than the room the label leaves.
 * A label that already ends in ":" gets no second one.
 */
export function buildInfoRow(label: string, value: string): React.JSX.Element {
  return <InfoRow label={label} value={value} />;
}

const styles = StyleSheet.create({
  section: { height: 30, borderRadius: 5, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: 4, paddingBottom: 4 },
  label: { flexShrink: 0 },
  value: { flex: 1, flexShrink: 1, marginStart: 8 },
});
