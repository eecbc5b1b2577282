import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConsultationBloc } from '@/bloc/consultation_bloc/consultation_bloc';
import { DeleteDoctorFeedBackEvent } from '@/bloc/consultation_bloc/consultation_event';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { LoadingAnimation } from '@/widgets/loading_animation';

import { consultationEnglishTexts } from './consultation_english_texts';

export interface FeedbackDeleteDialogBoxProps {
  /** The answers page's container, whose listener closes this dialog after the delete. */
  readonly consultationBloc: ConsultationBloc;
  readonly id: number;
}

/** Asks before deleting one answer; a spinner while the delete runs. */
export function FeedbackDeleteDialogBox({ consultationBloc, id }: FeedbackDeleteDialogBoxProps): React.JSX.Element {
  const deleting = useFormSaving(consultationBloc.answerDelete);
  // This dialog's own entry: the delete closes it, never a page beneath it.
  const entry = useStackEntry();
  const caption = AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: AppColors.white });
  return (
    <View testID="FeedbackDeleteDialogBox" style={styles.dialog}>
      <View style={styles.content}>
        {deleting ? (
          <LoadingAnimation />
        ) : (
          <>
            <Text style={[styles.question, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '500', color: AppColors.black })]}>
              {consultationEnglishTexts.deleteQuestion}
            </Text>
            <View style={styles.buttons}>
              <AppButton
                testID="FeedbackDeleteDialogBoxYes"
                title={consultationEnglishTexts.yes}
                onPressed={() => consultationBloc.add(new DeleteDoctorFeedBackEvent(id, entry))}
                width={70}
                height={30}
                textStyle={caption}
              />
              <AppButton testID="FeedbackDeleteDialogBoxNo" title={consultationEnglishTexts.no} onPressed={() => entry.close()} width={70} height={30} textStyle={caption} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: 300, maxWidth: '100%', padding: 20, borderRadius: 5, backgroundColor: AppColors.white },
  content: { height: 90, justifyContent: 'center' },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
