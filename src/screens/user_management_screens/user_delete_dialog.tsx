import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';

import { userManagementEnglishTexts } from './user_management_english_texts';

export interface UserDeleteDialogProps {
  readonly testID: string;
  /** Whether the delete request is under way. */
  readonly deleting: boolean;
  /** Sends the delete request, from this dialog (which the request's success closes). */
  readonly onConfirm: (origin: RequestOrigin) => void;
}

/**
 * The confirmation of a role or sub-user deletion. It never closes itself after "Yes": the
 * page's listener closes it once the deletion succeeded, and after a failure it asks again.
 */
export function UserDeleteDialog({ testID, deleting, onConfirm }: UserDeleteDialogProps): React.JSX.Element {
  const entry = useStackEntry();
  return (
    <View testID={testID} style={styles.dialog}>
      {deleting ? (
        <LoadingAnimation />
      ) : (
        <>
          <View style={styles.circle}>
            <MaterialIcons name="delete" size={50} color={AppColors.white} />
          </View>
          <Text style={[styles.question, AppTextStyle.appMediumTextStyle({ size: 13, color: AppColors.black })]}>{userManagementEnglishTexts.deleteQuestion}</Text>
          <View style={styles.buttons}>
            <AppButton
              testID={`${testID}Cancel`}
              title={userManagementEnglishTexts.cancel}
              onPressed={() => entry.close()}
              width={100}
              height={40}
              color={AppColors.white}
              borderColor={AppColors.primary}
              textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.fieldText })}
            />
            <AppButton
              testID={`${testID}Yes`}
              title={userManagementEnglishTexts.yes}
              onPressed={() => onConfirm(entry)}
              width={100}
              height={40}
              textStyle={AppTextStyle.appMediumTextStyle({ size: 14, color: AppColors.white })}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough for the two 100-wide buttons; the content box is 190 high.
  dialog: {
    width: 260,
    maxWidth: '100%',
    height: 190,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: 5,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  question: { textAlign: 'center', paddingStart: 8, paddingEnd: 8 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly' },
});
