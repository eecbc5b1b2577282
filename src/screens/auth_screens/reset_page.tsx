import React from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { textAtStart } from '@/utils/text_align';

export interface ResetPageProps {
  readonly testID: string;
  readonly title: string;
  /** The grey line under the title. */
  readonly subtitle: string;
  /** True while the page's request runs: the button gives way to the loading animation. */
  readonly busy: boolean;
  readonly buttonTestID: string;
  readonly buttonTitle: string;
  readonly onPressed: () => void;
  /** What stands between the heading and the button. */
  readonly children: ReactNode;
}

/** A page of the password reset: the title and its grey line at the start, the page's form, and its button. */
export function ResetPage({ testID, title, subtitle, busy, buttonTestID, buttonTitle, onPressed, children }: ResetPageProps): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const align = textAtStart(isRtl);
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' }), align]}>{title}</Text>
        <View style={styles.gap5} />
        <Text style={[AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 14, fontWeight: '400' }), align]}>{subtitle}</Text>
        {children}
        <View style={styles.gap30} />
        <AppButton testID={buttonTestID} title={buttonTitle} onPressed={onPressed} busy={busy} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  gap5: { height: 5 },
  gap30: { height: 30 },
});
