import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReportBloc } from '@/bloc/report_bloc/report_bloc';
import { PickMultipleImageEvent, RemoveImageEvent, ReportSubmitEvent } from '@/bloc/report_bloc/report_event';
import { ReportErrorState, ReportSubmitState } from '@/bloc/report_bloc/report_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FlockModel } from '@/model/flock_model';
import { AppAlerts } from '@/utils/app_alerts';
import { useStackEntry } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import { AppColors } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppImagePicker, imagePickerFailureMessage } from '@/widgets/app_image_picker';
import { ImageGrid } from '@/widgets/image_grid';
import { MyAppBar } from '@/widgets/my_app_bar';

import { aiReportEnglishTexts } from './ai_report_english_texts';
import { ReportFlockDropdown } from './report_flock_dropdown';
import { reportErrorText } from './report_messages';

export interface AddReportScreenProps {
  /** The list screen's container: its flock and picked photos are this form's. */
  readonly reportBloc: ReportBloc;
  /** The type sent with the photos. */
  readonly reportType: string;
}

/** Photos of one flock sent for a new report of the given type. */
export function AddReportScreen({ reportBloc: bloc, reportType }: AddReportScreenProps): React.JSX.Element {
  useBlocState(bloc);
  const texts = useAppLocalizations();
  const entry = useStackEntry();
  // A flock choice here only sets the container's selection, which sends nothing: the page redraws itself.
  const [, setFlock] = useState<FlockModel | undefined>(bloc.selectedFlock);
  const submitting = useFormSaving(bloc.reportForm);
  // A submission of an earlier opening no longer drops the photos shown here.
  useEffect(() => bloc.reportForm.open(), [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ReportErrorState) {
      AppAlerts.showErrorMessage(reportErrorText(next, texts));
    } else if (next instanceof ReportSubmitState) {
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
    }
  });

  const chooseFlock = (flock: FlockModel) => {
    bloc.selectedFlock = flock;
    setFlock(flock);
  };
  const pickImages = async () => {
    try {
      const files = await AppImagePicker.multipleImagesFromGallery();
      if (files.length > 0) bloc.add(new PickMultipleImageEvent(files));
    } catch (error) {
      AppAlerts.showErrorMessage(imagePickerFailureMessage(error, texts));
    }
  };
  const submitReport = () => bloc.add(new ReportSubmitEvent(bloc.selectedFlock?.flockId, bloc.pickedImages, reportType, entry));

  return (
    <View testID="AddReportScreen" style={styles.page}>
      <MyAppBar title={aiReportEnglishTexts.addTitlePrefix + reportType} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <ReportFlockDropdown testID="AddReportFlock" selected={bloc.selectedFlock} hint={bloc.selectedFlock?.flockName} onChanged={chooseFlock} />
        <View testID="AddReportImageBox" style={styles.imageBox}>
          {bloc.pickedImages.length === 0 ? (
            <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: AppColors.fieldOutline })}>{texts.aiNoImageSelected}</Text>
          ) : (
            <ImageGrid testID="AddReportImages" images={bloc.pickedImages} onRemove={(index) => bloc.add(new RemoveImageEvent(index))} />
          )}
        </View>
        <View style={styles.pick}>
          <AppButton
            testID="AddReportPickImage"
            title={texts.aiPickImage}
            onPressed={() => void pickImages()}
            width={210}
            height={35}
            textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.white })}
            icon={<MaterialIcons name="add" size={20} color={AppColors.white} />}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {/* The submission's own flag, whatever state a list load or a pick brings meanwhile. */}
        {submitting ? (
          <ActivityIndicator testID="AddReportSubmitting" color={AppColors.primary} />
        ) : (
          <AppButton testID="AddReportSubmit" title={texts.aiSubmit} onPressed={submitReport} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 20 },
  imageBox: {
    height: 200,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pick: { alignItems: 'center' },
  bottom: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 65, justifyContent: 'center' },
});
