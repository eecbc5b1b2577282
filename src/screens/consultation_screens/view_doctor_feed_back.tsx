import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ConsultationBloc } from '@/bloc/consultation_bloc/consultation_bloc';
import { GetDoctorFeedBackEvent } from '@/bloc/consultation_bloc/consultation_event';
import { ConsultationErrorState, ConsultationSuccessState, FeedBackDeletedState, FeedBackGettingState } from '@/bloc/consultation_bloc/consultation_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { FeedBackModel } from '@/model/consultation/feed_back_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { FloatingActionButton } from '@/widgets/floating_action_button';
import { MyAppBar } from '@/widgets/my_app_bar';
import { NetworkImageView } from '@/widgets/network_image_view';

import { EmptyList } from './empty_list';
import { consultationEnglishTexts } from './consultation_english_texts';
import { ConsultationUploadScreen } from './consultation_upload_screen';
import { FeedbackDeleteDialogBox } from './feedback_delete_dialog_box';
import { textAtStart } from '@/utils/text_align';

/** The doctor's answers to the farmer's photos, with delete; the floating button leads to the upload. */
export function ViewDoctorFeedBack(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ConsultationBloc()}>
      <ViewDoctorFeedBackView />
    </BlocProvider>
  );
}

function ViewDoctorFeedBackView(): React.JSX.Element {
  const bloc = useBloc(ConsultationBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();

  // Stays subscribed under the upload page, so the upload's outcome shows there too.
  useBlocListener(bloc, (next) => {
    if (next instanceof ConsultationErrorState) {
      AppAlerts.showErrorMessage(next.message);
    } else if (next instanceof ConsultationSuccessState) {
      AppAlerts.showSuccessMessage(next.message);
    } else if (next instanceof FeedBackDeletedState) {
      AppAlerts.showSuccessMessage(next.message);
      next.origin.close();
      bloc.add(new GetDoctorFeedBackEvent());
    }
  });

  const openDelete = (id: number) => void AppNavigator.showDialog(<FeedbackDeleteDialogBox consultationBloc={bloc} id={id} />);
  const loading = state instanceof FeedBackGettingState;
  return (
    <View testID="ViewDoctorFeedBack" style={styles.page}>
      <MyAppBar title={texts.consultDoctorFeedback} showBack />
      <FlatList
        testID="ViewDoctorFeedBackList"
        data={loading ? [] : bloc.feedbackList}
        keyExtractor={(answer, index) => (answer.id === undefined ? `index-${index}` : String(answer.id))}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <AnswerRow answer={item} onDelete={openDelete} />}
        ListEmptyComponent={<EmptyList loading={loading} />}
      />
      <FloatingActionButton
        icon="upload"
        iconSize={30}
        testID="ViewDoctorFeedBackUpload"
        label={texts.consultUploadImageTitle}
        onPress={() => void AppNavigator.push(<ConsultationUploadScreen consultationBloc={bloc} />)}
      />
    </View>
  );
}

interface AnswerRowProps {
  readonly answer: FeedBackModel;
  readonly onDelete: (id: number) => void;
}

function AnswerRow({ answer, onDelete }: AnswerRowProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const { id } = answer;
  const { separator, missing } = consultationEnglishTexts;
  const ink = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const align = textAtStart(isRtl);
  const line = AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '400', color: ink });
  return (
    <View testID="FeedbackAnswerRow" style={styles.row}>
      <View style={styles.photo}>
        <NetworkImageView url={answer.image} fit="cover" width={70} height={70} />
      </View>
      <View style={styles.texts}>
        <Text style={[AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '600', color: ink }), align]}>{capitalizeFirstWord(answer.disease ?? missing)}</Text>
        <Text style={[line, align]}>{texts.consultStatus + separator + (answer.status ?? missing)}</Text>
        <Text style={[line, align]}>{texts.consultRecommendation + separator + (answer.recommendation ?? missing)}</Text>
      </View>
      {/* The delete request names the answer by its id: without one there is nothing to delete. */}
      {id !== undefined ? (
        <Pressable testID="FeedbackAnswerDelete" accessibilityRole="button" hitSlop={6} onPress={() => onDelete(id)} style={styles.delete}>
          <MaterialIcons name="delete" size={24} color={AppColors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 90 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 16 },
  photo: {
    width: 70,
    height: 70,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 5,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 5 },
  delete: { padding: 8 },
});
