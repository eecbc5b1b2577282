import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

export interface PageErrorViewProps {
  /** Leaves the page that could not be drawn. */
  readonly onBack: () => void;
}

/** Stands in for a page that failed to draw: a short message and the way back. */
export function PageErrorView({ onBack }: PageErrorViewProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="PageErrorView" style={styles.page}>
      <Text style={[styles.message, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '500', color: theme.titleText.color })]}>
        {texts.pageFailedToShow}
      </Text>
      <AppButton testID="PageErrorViewBack" title={texts.pageFailedGoBack} onPressed={onBack} width={160} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { textAlign: 'center' },
});
