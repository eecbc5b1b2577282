import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { farmEnglishTexts } from '@/utils/farm_english_texts';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';

export interface DeleteDialogProps {
  /** Sends the delete request, from this dialog (which the request's success closes). */
  readonly onConfirm: (origin: RequestOrigin) => void;
  /** Whether the request is under way. */
  readonly deleting: boolean;
  /** The corner radius of the dialog. */
  readonly radius: number;
  /** The glyph in the red circle; the bin unless given. */
  readonly icon?: 'delete' | 'delete-forever';
  readonly testID: string;
}

/** The white confirmation of a delete, with a spinner while the request runs. */
export function DeleteDialog({ onConfirm, deleting, radius, icon = 'delete', testID }: DeleteDialogProps): React.JSX.Element {
  // Closes this dialog itself, never a page beneath it.
  const entry = useStackEntry();
  return (
    <View testID={testID} style={[styles.dialog, { borderRadius: radius }]}>
      <View style={styles.content}>
        {deleting ? (
          <LoadingAnimation />
        ) : (
          <>
            <View style={styles.circle}>
              <MaterialIcons name={icon} size={50} color={AppColors.white} />
            </View>
            <Text style={[styles.question, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: AppColors.black })]}>
              {farmEnglishTexts.areYouSureToDelete}
            </Text>
            <View style={styles.buttons}>
              <AppButton
                testID={`${testID}Cancel`}
                title={farmEnglishTexts.cancel}
                onPressed={() => entry.close()}
                width={100}
                height={40}
                color={AppColors.white}
                borderColor={AppColors.primary}
                textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.grey })}
              />
              <AppButton
                testID={`${testID}Yes`}
                title={farmEnglishTexts.yes}
                onPressed={() => onConfirm(entry)}
                width={100}
                height={40}
                textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.white })}
              />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 300, maxWidth: '100%', padding: 20, backgroundColor: AppColors.white },
  content: { height: 190, alignItems: 'center', justifyContent: 'space-between' },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
});
