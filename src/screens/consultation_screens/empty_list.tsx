import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';

/** What a consultation list shows without rows: the spinner while loading, else "No Data Found". */
export function EmptyList({ loading }: { readonly loading: boolean }): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  if (loading) return <LoadingAnimation />;
  return (
    <View style={styles.centre}>
      <Text style={theme.bodyText}>{texts.consultNoDataFound}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
