import React, { useRef } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppAlerts } from '@/utils/app_alerts';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { imagePickerFailureMessage } from './app_image_picker';
import { textAtStart } from '@/utils/text_align';

export interface ImagePickerBottomSheetProps {
  /** Usually awaits `AppImagePicker.pickImageFromCamera`, hands the file on and closes the sheet. */
  readonly onCamera: () => unknown;
  /** Usually awaits `AppImagePicker.pickImageFromGallery`, hands the file on and closes the sheet. */
  readonly onGallery: () => unknown;
}

/**
 * The content of the bottom sheet that offers the camera or the gallery. When a choice fails
 * (camera access refused, no camera in the browser) the user is told why and the sheet closes,
 * rather than staying open with nothing said.
 */
export function ImagePickerBottomSheet({ onCamera, onGallery }: ImagePickerBottomSheetProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry();
  // A second tap while the picker opens would open a second picker.
  const running = useRef(false);
  const textColor = theme.titleText.color;

  async function choose(action: () => unknown): Promise<void> {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      console.debug('Error: ', error);
      AppAlerts.showErrorMessage(imagePickerFailureMessage(error, texts));
      entry.close();
    } finally {
      running.current = false;
    }
  }

  const heading = AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: textColor });
  return (
    <View testID="ImagePickerBottomSheet" style={styles.sheet}>
      <View style={styles.titleRow}>
        <View style={styles.side} />
        <Text style={heading}>{texts.imagePickerTitle}</Text>
        <Pressable testID="ImagePickerBottomSheetClose" accessibilityRole="button" onPress={() => entry.close()} style={styles.side}>
          {Assets.appIcons.close.svg({ width: 24, height: 24, color: textColor })}
        </Pressable>
      </View>
      <Text style={[heading, styles.centred]}>{texts.imagePickerChooseSource}</Text>
      <View style={styles.gap} />
      <SourceRow icon={Assets.appIcons.pickCamera.svg({ width: 24, height: 24 })} label={texts.imagePickerFromCamera} onPress={() => choose(onCamera)} />
      <SourceRow icon={Assets.appIcons.pickGallery.svg({ width: 24, height: 24 })} label={texts.imagePickerFromGallery} onPress={() => choose(onGallery)} />
    </View>
  );
}

function SourceRow({ icon, label, onPress }: { readonly icon: ReactElement; readonly label: string; readonly onPress: () => void }): React.JSX.Element {
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const labelStyle = [
    styles.rowLabel,
    AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: theme.titleText.color }),
    // English captions stay at the start of the row in a right-to-left layout too.
    textAtStart(isRtl),
  ];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {icon}
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingStart: 30, paddingEnd: 30, paddingTop: 20, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 10 },
  // A list row: 56 high, the icon at the start, the label 16 after it.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: AppColors.pressedRow },
  rowLabel: { marginStart: 16, flex: 1 },
});
