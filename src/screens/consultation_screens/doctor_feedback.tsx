import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { isOtherDisease } from '@/bloc/doctor_feedback_bloc/doctor_feedback_bloc';
import type { DoctorFeedbackBloc } from '@/bloc/doctor_feedback_bloc/doctor_feedback_bloc';
import { ImageTypeChangedEvent, SubmitFeedbackEvent, UpdateDiseaseEvent } from '@/bloc/doctor_feedback_bloc/doctor_feedback_event';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import type { ConsultImageModel } from '@/model/consultation/consult_image_model';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { stringToFile } from '@/utils/routines';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { dropDownWithLabel, formFieldWithLabel } from '@/widgets/form_field_with_label';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { NetworkImageView } from '@/widgets/network_image_view';
import { showZoomPhoto } from '@/widgets/zoom_photo_view';

import { consultationEnglishTexts as english } from './consultation_english_texts';

export interface DoctorFeedbackProps {
  /** The photo list's container, which holds the form's values; not owned. */
  readonly doctorFeedbackBloc: DoctorFeedbackBloc;
  readonly consultImage: ConsultImageModel;
  /** The doctor's own photo, opened from the floating button; else a farmer's photo from the list. */
  readonly ownPhoto?: boolean;
}

/** The review form of one photo; the list page's listener closes it once the review is accepted. */
export function DoctorFeedback({ doctorFeedbackBloc: bloc, consultImage, ownPhoto = false }: DoctorFeedbackProps): React.JSX.Element {
  // Redrawn on every state: the form's values are read from the container.
  useBlocState(bloc);
  // The review's own flag: the photo list loading meanwhile must not bring Submit back.
  const submitting = useFormSaving(bloc.reviewForm);
  // A review sent from an earlier opening no longer empties what is entered here.
  useEffect(() => bloc.reviewForm.open(), [bloc]);
  // This page's own entry, which the accepted review closes (never the page beneath).
  const entry = useStackEntry();

  const submit = () => {
    bloc.selectedImage = consultImage;
    bloc.add(new ImageTypeChangedEvent(ownPhoto ? bloc.reportType : (consultImage.reportType ?? '')));
    bloc.add(new SubmitFeedbackEvent(ownPhoto ? bloc.doctorImage : undefined, entry));
  };

  return (
    <View testID="DoctorFeedback" style={styles.page}>
      <MyAppBar title={english.doctorFeedback} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.formKey}>
          {ownPhoto ? (
            <Image testID="DoctorFeedbackOwnPhoto" source={{ uri: stringToFile(consultImage.image ?? '').uri }} contentFit="cover" style={styles.photo} />
          ) : (
            <Pressable testID="DoctorFeedbackPhoto" accessibilityRole="imagebutton" onPress={() => void showZoomPhoto(consultImage.image)} style={styles.photo}>
              <NetworkImageView url={consultImage.image} fit="cover" width="100%" height={300} />
            </Pressable>
          )}
          <View style={styles.gap} />
          {ownPhoto
            ? dropDownWithLabel(
                AppConstant.reportType[0],
                bloc.reportType,
                english.reportType,
                (type: string) => {
                  bloc.reportType = type;
                },
                AppConstant.reportType,
                { testID: 'DoctorFeedbackReportType' },
              )
            : null}
          {dropDownWithLabel(english.disease, bloc.selectedDisease, english.disease, (disease: string) => bloc.add(new UpdateDiseaseEvent(disease)), AppConstant.chickenDiseases, {
            testID: 'DoctorFeedbackDisease',
          })}
          {isOtherDisease(bloc.selectedDisease)
            ? formFieldWithLabel(bloc.otherDiseaseController, english.enterDisease, english.disease, (text) => AppFormFieldValidator.emptyFieldValidator(text, english.diseaseRequired))
            : null}
          {dropDownWithLabel(
            AppConstant.diseasesStatus[0],
            bloc.selectedStatus,
            english.status,
            (status: string) => {
              bloc.selectedStatus = status;
            },
            AppConstant.diseasesStatus,
            { testID: 'DoctorFeedbackStatus' },
          )}
          {formFieldWithLabel(bloc.feedbackController, english.enterFeedback, english.feedback, (text) => AppFormFieldValidator.emptyFieldValidator(text, english.feedbackRequired))}
        </Form>
      </ScrollView>
      <View style={styles.bottomBar}>
        {submitting ? <LoadingAnimation /> : <AppButton testID="DoctorFeedbackSubmit" title={english.submit} onPressed={submit} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  photo: { width: '100%', height: 300 },
  gap: { height: 10 },
  bottomBar: { paddingHorizontal: 20, paddingVertical: 10, minHeight: 65 },
});
