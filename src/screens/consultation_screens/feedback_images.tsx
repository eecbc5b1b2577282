import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DoctorFeedbackBloc } from '@/bloc/doctor_feedback_bloc/doctor_feedback_bloc';
import { GetConsultImagesEvent } from '@/bloc/doctor_feedback_bloc/doctor_feedback_event';
import { DoctorFeedbackErrorState, DoctorFeedbackSuccessState, GettingConsultImagestate } from '@/bloc/doctor_feedback_bloc/doctor_feedback_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { ConsultImageModel } from '@/model/consultation/consult_image_model';
import { AppWelcomeCard } from '@/screens/home_screens/app_welcome_card';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { capitalizeFirstWord, getGreeting, unpaddedDate } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppImagePicker } from '@/widgets/app_image_picker';
import { ImagePickerBottomSheet } from '@/widgets/image_picker_bottom_sheet';
import { FloatingActionButton } from '@/widgets/floating_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { NetworkImageView } from '@/widgets/network_image_view';

import { consultationEnglishTexts } from './consultation_english_texts';
import { DoctorFeedback } from './doctor_feedback';
import { EmptyList } from './empty_list';

/**
 * The consultation photos awaiting review: a doctor's only page after sign-in, and the "Feedback"
 * page of the dashboard for others. The floating button reviews a photo the doctor takes.
 */
export function FeedbackImages(): React.JSX.Element {
  return (
    <BlocProvider create={() => new DoctorFeedbackBloc()}>
      <FeedbackImagesView />
    </BlocProvider>
  );
}

function FeedbackImagesView(): React.JSX.Element {
  const bloc = useBloc(DoctorFeedbackBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const role = MyPref.getRoleType();
  // Exactly "doctor" is the doctor's home page (no title bar); the card follows the role in any case.
  const doctorHome = role === 'doctor';
  const doctor = role?.toLowerCase() === 'doctor';

  useBlocListener(bloc, (next) => {
    if (next instanceof DoctorFeedbackErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof DoctorFeedbackSuccessState) {
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
      bloc.add(new GetConsultImagesEvent());
    }
  });

  const review = (photo: ConsultImageModel, own = false) => void AppNavigator.push(<DoctorFeedback doctorFeedbackBloc={bloc} consultImage={photo} ownPhoto={own} />);
  const openSheet = () => {
    // The sheet stays open when no photo comes back.
    const take = async (pick: () => Promise<FilePart | undefined>) => {
      const photo = await pick();
      if (!photo) return;
      bloc.doctorImage = photo;
      sheet.close();
      review(new ConsultImageModel({ image: photo.uri }), true);
    };
    const sheet = AppNavigator.showBottomSheet(
      <View style={styles.sheet}>
        <ImagePickerBottomSheet onCamera={() => take(() => AppImagePicker.pickImageFromCamera())} onGallery={() => take(() => AppImagePicker.pickImageFromGallery())} />
      </View>,
    );
  };

  const loading = state instanceof GettingConsultImagestate;
  return (
    <View testID="FeedbackImages" style={styles.page}>
      {doctorHome ? null : <MyAppBar title={texts.consultDoctorFeedback} showBack />}
      <View testID="FeedbackImagesFrame" style={[styles.frame, doctorHome ? styles.doctorFrame : null]}>
        {doctor ? <AppWelcomeCard /> : null}
        <View style={styles.gap} />
        {doctor ? <GreetingRow /> : null}
        <FlatList
          testID="FeedbackImagesList"
          style={styles.list}
          data={loading ? [] : bloc.consultImageList}
          keyExtractor={(photo, index) => (photo.id === undefined ? `index-${index}` : String(photo.id))}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => <PhotoRow photo={item} onPress={() => review(item)} />}
          ListEmptyComponent={<EmptyList loading={loading} />}
        />
      </View>
      <FloatingActionButton icon="upload" iconSize={30} testID="FeedbackImagesUpload" label={texts.imagePickerTitle} onPress={openSheet} />
    </View>
  );
}

function GreetingRow(): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const name = MyPref.getUser()?.firstname ?? '';
  return (
    <View testID="FeedbackImagesGreeting" style={styles.greeting}>
      <Text style={[styles.greetingText, AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: theme.titleText.color })]}>
        {getGreeting(texts) + consultationEnglishTexts.greetingSeparator + name}
      </Text>
      <Text style={AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: theme.titleText.color })}>{texts.consultTodaysRate}</Text>
    </View>
  );
}

function PhotoRow({ photo, onPress }: { readonly photo: ConsultImageModel; readonly onPress: () => void }): React.JSX.Element {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const { missing } = consultationEnglishTexts;
  return (
    <View style={styles.rowSlot}>
      <Pressable testID="FeedbackImagesRow" accessibilityRole="button" onPress={onPress} style={[styles.row, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
        <View style={styles.leading}>
          <NetworkImageView url={photo.image} fit="cover" width={40} height={40} />
        </View>
        <Text numberOfLines={1} style={[styles.rowTitle, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: theme.titleText.color })]}>
          {capitalizeFirstWord(photo.reportType ?? missing)}
        </Text>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: theme.titleText.color })}>
          {photo.uploadAt ? unpaddedDate(photo.uploadAt) : missing}
        </Text>
      </Pressable>
      {dark ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, paddingHorizontal: 10 },
  doctorFrame: { paddingVertical: 40 },
  gap: { height: 15 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 90 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 5, marginBottom: 10, gap: 8 },
  greetingText: { flex: 1 },
  rowSlot: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 64,
    paddingHorizontal: 10,
    borderRadius: 10.7,
    marginHorizontal: 4,
    marginVertical: 4,
    boxShadow: `0px 1px 3px ${AppColors.raisedShadow}`,
  },
  leading: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  rowTitle: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.white },
  sheet: { height: 240 },
});
