import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { checkForUpdate, startUpdate } from '@/platform/update_prompt';
import type { UpdateCheck } from '@/platform/update_prompt_types';
import { AppNavigator, useEntryBackHandler, useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';

/**
 * The store is asked once per run, however often the home page is built again, and its prompt is
 * offered once: by the home page showing when the answer comes, or by the next one to show.
 */
export const updateCheckOfRun: { answer: Promise<UpdateCheck> | undefined; offered: boolean } = { answer: undefined, offered: false };

interface UpdateDialogProps {
  readonly required: boolean;
  readonly immediate: boolean;
}

/** Offers the newer version: "Update", and "Later" unless the store requires it; back does not close it. */
function UpdateDialog({ required, immediate }: UpdateDialogProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const entry = useStackEntry();
  useEntryBackHandler(() => true);
  const update = () => {
    void startUpdate(immediate);
    // A required update keeps the prompt until the store's own flow replaces the app.
    if (!required) entry.close();
  };
  return (
    <View testID="UpdateDialog" accessibilityRole="alert" style={styles.dialog}>
      <View style={styles.circle}>
        <MaterialIcons name="system-update" size={36} color={AppColors.white} />
      </View>
      <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: AppColors.black })]}>{texts.updateTitle}</Text>
      <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: AppColors.black })]}>{texts.updateMessage}</Text>
      <View style={styles.buttons}>
        {required ? null : (
          <View style={styles.button}>
            <AppButton testID="UpdateDialogLater" title={texts.updateLater} onPressed={() => entry.close()} color={AppColors.white} borderColor={AppColors.primary} height={40} textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.primary })} />
          </View>
        )}
        <View style={styles.button}>
          <AppButton testID="UpdateDialogUpdate" title={texts.updateNow} onPressed={update} height={40} textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.white })} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows its children at once, then asks the app store whether a newer version is published and,
 * when one is, offers it over them. The question never delays the page.
 */
export function UpdatePrompt({ children }: { readonly children: ReactNode }): React.JSX.Element {
  useEffect(() => {
    let shown = true;
    updateCheckOfRun.answer ??= checkForUpdate();
    void updateCheckOfRun.answer.then((check) => {
      if (!shown || updateCheckOfRun.offered || !check.available) return;
      updateCheckOfRun.offered = true;
      void AppNavigator.showDialog(<UpdateDialog required={check.required} immediate={check.immediate} />, { barrierDismissible: false });
    });
    return () => {
      shown = false;
    };
  }, []);
  return <>{children}</>;
}

const styles = StyleSheet.create({
  dialog: { width: 300, maxWidth: '100%', padding: 24, borderRadius: 5, backgroundColor: AppColors.white, alignItems: 'center', gap: 12 },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
