import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import type { ConsultationBloc } from '@/bloc/consultation_bloc/consultation_bloc';
import { PickMultipleImageEvent, RemoveImageEvent, UploadImagesEvent } from '@/bloc/consultation_bloc/consultation_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { useFormSaving } from '@/utils/form_session';
import type { FilePart } from '@/utils/multipart';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppImagePicker } from '@/widgets/app_image_picker';
import { dropDownWithLabel } from '@/widgets/form_field_with_label';
import { ImageGrid } from '@/widgets/image_grid';
import { ImagePickerBottomSheet } from '@/widgets/image_picker_bottom_sheet';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';
import { textAtStart } from '@/utils/text_align';

export interface ConsultationUploadScreenProps {
  /** The answers page's container, which keeps the picks and the type between visits. */
  readonly consultationBloc: ConsultationBloc;
}

/** Picks photos and their report type and sends them for a doctor's opinion. */
export function ConsultationUploadScreen({ consultationBloc: bloc }: ConsultationUploadScreenProps): React.JSX.Element {
  // Redrawn on every state: the picks are read from the container.
  useBlocState(bloc);
  // The upload's own flag: a photo picked or the answers loaded meanwhile must not bring Submit back.
  const uploading = useFormSaving(bloc.uploadForm);
  // An upload of an earlier visit no longer drops the photos shown here.
  useEffect(() => bloc.uploadForm.open(), [bloc]);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();

  const openSheet = () => {
    // Closed after either choice, whether or not a photo came back.
    const take = async (pick: () => Promise<FilePart[]>) => {
      const images = await pick();
      if (images.length > 0) bloc.add(new PickMultipleImageEvent(images));
      sheet.close();
    };
    const sheet = AppNavigator.showBottomSheet(
      <View style={styles.sheet}>
        <ImagePickerBottomSheet
          onCamera={() => take(async () => {
            const photo = await AppImagePicker.pickImageFromCamera();
            return photo ? [photo] : [];
          })}
          onGallery={() => take(() => AppImagePicker.multipleImagesFromGallery())}
        />
      </View>,
    );
  };

  return (
    <View testID="ConsultationUploadScreen" style={styles.page}>
      <MyAppBar title={texts.consultUploadImageTitle} showBack />
      <View style={styles.content}>
        {dropDownWithLabel(
          AppConstant.reportType[0],
          // The type the next upload sends, which the page keeps between visits.
          bloc.reportType,
          texts.consultType,
          (type: string) => {
            bloc.reportType = type;
          },
          AppConstant.reportType,
          { testID: 'ConsultationTypeDropdown' },
        )}
        <Text style={[styles.label, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '700', color: theme.titleText.color }), textAtStart(isRtl)]}>
          {texts.consultUploadImageLabel}
        </Text>
        <View testID="ConsultationUploadBox" style={styles.box}>
          {bloc.pickedImages.length > 0 ? (
            <ImageGrid testID="ConsultationImageGrid" images={bloc.pickedImages} onRemove={(index) => bloc.add(new RemoveImageEvent(index))} />
          ) : (
            <View style={styles.centre}>
              <Text style={AppTextStyle.appMediumTextStyle({ fontWeight: '400', color: AppColors.fieldOutline })}>{texts.consultNoImageSelected}</Text>
            </View>
          )}
        </View>
        <View style={styles.pick}>
          <AppButton
            testID="ConsultationPickImage"
            title={texts.consultPickImage}
            onPressed={openSheet}
            height={35}
            width={210}
            textStyle={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.white })}
            icon={<MaterialIcons name="add" size={20} color={AppColors.white} />}
          />
        </View>
      </View>
      <View style={styles.bottomBar}>
        {uploading ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="ConsultationSubmit" title={texts.consultSubmit} onPressed={() => bloc.add(new UploadImagesEvent())} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20 },
  label: { marginVertical: 20 },
  box: { height: 150, borderWidth: 1, borderColor: AppColors.fieldOutline, borderRadius: 5, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pick: { alignItems: 'center', marginVertical: 30 },
  bottomBar: { paddingHorizontal: 20, paddingVertical: 10, minHeight: 65 },
  sheet: { height: 230 },
});
