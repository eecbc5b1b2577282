/**
 * The rows of the AI report, consultation and doctor's review forms and delete dialogs. Each
 * page is rendered over a page of its own with the container it borrows, as its list page
 * would open it; only the request the row tests is held.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConsultationBloc } from '@/bloc/consultation_bloc/consultation_bloc';
import { DeleteDoctorFeedBackEvent, GetDoctorFeedBackEvent, PickMultipleImageEvent as PickConsultPhotos, RemoveImageEvent as RemoveConsultPhoto, UploadImagesEvent } from '@/bloc/consultation_bloc/consultation_event';
import { DoctorFeedbackBloc } from '@/bloc/doctor_feedback_bloc/doctor_feedback_bloc';
import { GetConsultImagesEvent, ImageTypeChangedEvent, SubmitFeedbackEvent, UpdateDiseaseEvent } from '@/bloc/doctor_feedback_bloc/doctor_feedback_event';
import { ReportBloc, ReportTypes } from '@/bloc/report_bloc/report_bloc';
import { PickMultipleImageEvent, RemoveImageEvent, ReportDeleteEvent, ReportSubmitEvent, StoolReportGetEvent } from '@/bloc/report_bloc/report_event';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { GetConsultImagesApiResponse } from '@/model/api_response_model/get_consult_images_api_response';
import { GetFeedBackApiResponse } from '@/model/api_response_model/get_feed_back_api_response';
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import { SubmitStoolReportResponse } from '@/model/api_response_model/submit_stool_report_response';
import { FlockModel } from '@/model/flock_model';
import { ConsultationProvider } from '@/proivders/consultation_provider';
import { DoctorFeebackProvider } from '@/proivders/doctor_feeback_provider';
import { ReportProvider } from '@/proivders/report_provider';
import { AddReportScreen } from '@/screens/ai_report_screens/add_report_screen';
import { ReportDeleteDialog } from '@/screens/ai_report_screens/report_delete_dialog';
import { ConsultationUploadScreen } from '@/screens/consultation_screens/consultation_upload_screen';
import { DoctorFeedback } from '@/screens/consultation_screens/doctor_feedback';
import { FeedbackDeleteDialogBox } from '@/screens/consultation_screens/feedback_delete_dialog_box';
import { heldCall } from '@/test_utils/held_call';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { flush } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';

import type { HeldOutcome, SubmissionCase } from './types';

const photo = (name: string): FilePart => ({ uri: `file:///picked/${name}.jpg`, name: `${name}.jpg`, type: 'image/jpeg' });

/** The signed-in owner with one flock, alerts silenced; gives the undo. */
async function signedIn(): Promise<() => void> {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  const flock = new FlockModel();
  flock.flockId = 1;
  flock.flockName = 'Layers A';
  await MyPref.saveFlock([flock]);
  const spies = [jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {}), jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {})];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/** Runs one step of the user's or the server's, and lets the states it brings land. */
async function step(run: () => unknown): Promise<void> {
  await act(async () => void run());
  await flush();
}

/** Leaves the form's page, opens it anew and changes what it shows. */
async function reopenAndChange(open: () => void, change: () => void): Promise<void> {
  await step(() => appPageStack.back());
  await step(open);
  await step(change);
}

/** A row's container, the provider it was made with, and every other state it may hear while a request runs. */
interface Container<B> {
  readonly provider: object;
  readonly bloc: B;
  readonly driveOthers: () => Promise<void>;
}

interface RowParts<B, R> {
  readonly form: string;
  readonly container: () => Promise<Container<B>>;
  /** The provider method of the request the row holds. */
  readonly method: string;
  /** Opens the page (or dialog) over its list page, as a user does. */
  readonly open: (bloc: B) => void;
  /** Fills the form once it shows. */
  readonly fill?: (bloc: B) => void;
  /** The control a user presses, and the event it sends. */
  readonly control: string;
  readonly send: (bloc: B) => void;
  readonly reply: (outcome: HeldOutcome) => R;
  /** Forms only: what to change on the page opened again, and the check that it stayed. */
  readonly another?: { readonly open: (bloc: B) => void; readonly change: (bloc: B) => void; readonly check: (bloc: B) => void };
}

/** A row: the owner signed in, the page opened over a list page of its own, its one request held. */
function rowOf<B extends { close(): unknown }, R>(parts: RowParts<B, R>): SubmissionCase {
  return {
    form: parts.form,
    setup: async () => {
      const restore = await signedIn();
      const { provider, bloc, driveOthers } = await parts.container();
      const held = heldCall<R>();
      jest.spyOn(provider as Record<string, () => unknown>, parts.method).mockImplementation(held.call);
      const view = renderWithProviders(<View testID="SubmissionListPage" />);
      await step(() => parts.open(bloc));
      if (parts.fill) await step(() => parts.fill!(bloc));
      const { another } = parts;
      return {
        requests: () => held.call.mock.calls.length,
        press: async () => {
          const controls = screen.queryAllByTestId(parts.control);
          // A hidden control's event goes to the container directly, so its own refusal is tested.
          await step(() => (controls.length > 0 ? fireEvent.press(controls.at(-1)!) : parts.send(bloc)));
        },
        buttonShown: () => screen.queryAllByTestId(parts.control).length > 0,
        release: (outcome) => step(() => held.answer(parts.reply(outcome))),
        driveOthers,
        openAnother:
          another &&
          (async () => {
            await reopenAndChange(() => another.open(bloc), () => another.change(bloc));
            return () => another.check(bloc);
          }),
        cleanup: () => {
          void bloc.close();
          view.unmount();
          restore();
        },
      };
    },
  };
}

const stoolList = GetStoolReportModel.fromJson({ Success: true, Message: 'ok', reports: [{ title: 'Morning droppings', report_id: 9 }] });

/** A report container whose lists answer at once; it hears picks, a removal, and list loads ending well and badly. */
async function reportContainer(): Promise<Container<ReportBloc>> {
  const provider = new ReportProvider();
  let refuse = false;
  jest.spyOn(provider, 'getStoolReports').mockImplementation(async () => (refuse ? GetStoolReportModel.fromJson({ Success: false, Message: 'No access' }) : stoolList));
  jest.spyOn(provider, 'getPostmortemReports').mockImplementation(async () => GetPostmortemReportModel.fromJson({ Success: true, Message: 'ok', reports: [] }));
  const bloc = new ReportBloc(provider);
  const driveOthers = async () => {
    await step(() => bloc.add(new PickMultipleImageEvent([photo('late a'), photo('late b')])));
    await step(() => bloc.add(new RemoveImageEvent(0)));
    for (const refused of [false, true]) {
      refuse = refused;
      await step(() => bloc.add(new StoolReportGetEvent(1, ReportTypes.stool)));
    }
  };
  return { provider, bloc, driveOthers };
}

/** A consultation container whose answers load at once; it hears picks, a removal, and the answers load ending well and badly. */
async function consultationContainer(): Promise<Container<ConsultationBloc>> {
  const provider = new ConsultationProvider();
  let refuse = false;
  jest.spyOn(provider, 'getFeedBack').mockImplementation(async () =>
    GetFeedBackApiResponse.fromJson(refuse ? { success: false, message: 'No access' } : { success: true, message: 'ok', data: [{ id: 3, disease: 'fowl pox' }] }),
  );
  const bloc = new ConsultationBloc(provider);
  const driveOthers = async () => {
    await step(() => bloc.add(new PickConsultPhotos([photo('late a'), photo('late b')])));
    await step(() => bloc.add(new RemoveConsultPhoto(bloc.pickedImages.length - 1)));
    for (const refused of [false, true]) {
      refuse = refused;
      await step(() => bloc.add(new GetDoctorFeedBackEvent()));
    }
  };
  return { provider, bloc, driveOthers };
}

const consultPhotos = { success: true, message: 'ok', data: [{ id: 5, report_type: 'Stool Report' }, { id: 6, report_type: 'Live Bird Report' }] };

/** A review container with two photos loaded; it hears a disease change, a type change, and the photo list ending well and badly. */
async function reviewContainer(): Promise<Container<DoctorFeedbackBloc>> {
  const provider = new DoctorFeebackProvider();
  let refuse = false;
  jest.spyOn(provider, 'getConsultImages').mockImplementation(async () => GetConsultImagesApiResponse.fromJson(refuse ? { success: false, message: 'No access' } : consultPhotos));
  const bloc = new DoctorFeedbackBloc(provider);
  await flush();
  const driveOthers = async () => {
    await step(() => bloc.add(new UpdateDiseaseEvent('Coccidiosis')));
    await step(() => bloc.add(new ImageTypeChangedEvent('Live Bird Report')));
    for (const refused of [false, true]) {
      refuse = refused;
      await step(() => bloc.add(new GetConsultImagesEvent()));
    }
  };
  return { provider, bloc, driveOthers };
}

/** The reply record of a write: the server's "success" and "message". */
const writeReply = (outcome: HeldOutcome, done: string) => ({ success: outcome.ok, message: outcome.ok ? done : outcome.message });

const addReport = (bloc: ReportBloc) => void AppNavigator.push(<AddReportScreen reportBloc={bloc} reportType={ReportTypes.stool} />);
const upload = (bloc: ConsultationBloc) => void AppNavigator.push(<ConsultationUploadScreen consultationBloc={bloc} />);
const review = (index: number) => (bloc: DoctorFeedbackBloc) => void AppNavigator.push(<DoctorFeedback doctorFeedbackBloc={bloc} consultImage={bloc.consultImageList[index]!} />);
const typeFeedback = (text: string) => fireEvent.changeText(screen.getAllByPlaceholderText('Enter Feedback').at(-1)!, text);

export const aiConsultCases: readonly SubmissionCase[] = [
  rowOf({
    form: 'AI report form',
    container: reportContainer,
    method: 'submitStoolReport',
    open: addReport,
    fill: (bloc) => bloc.add(new PickMultipleImageEvent([photo('a')])),
    control: 'AddReportSubmit',
    send: (bloc) => bloc.add(new ReportSubmitEvent(bloc.selectedFlock?.flockId, bloc.pickedImages, ReportTypes.stool)),
    reply: (outcome) => {
      const { success, message } = writeReply(outcome, 'Report submitted');
      // Report replies spell their envelope with capitals.
      return SubmitStoolReportResponse.fromJson({ Success: success, Message: message });
    },
    another: {
      open: addReport,
      change: (bloc) => bloc.add(new PickMultipleImageEvent([photo('other')])),
      check: (bloc) => {
        expect(bloc.pickedImages).toEqual([photo('other')]);
        expect(screen.getAllByTestId(/^AddReportImagesImage\d+$/)).toHaveLength(1);
      },
    },
  }),
  rowOf({
    form: 'AI report delete',
    container: reportContainer,
    method: 'deleteReport',
    open: (bloc) => void AppNavigator.showDialog(<ReportDeleteDialog reportId={9} reportBloc={bloc} />),
    control: 'ReportDeleteDialogYes',
    send: (bloc) => bloc.add(new ReportDeleteEvent(9)),
    reply: (outcome) => DeleteResponseModel.fromJson(writeReply(outcome, 'Report deleted')),
  }),
  rowOf({
    form: 'consultation upload form',
    container: consultationContainer,
    method: 'uploadImages',
    open: upload,
    fill: (bloc) => bloc.add(new PickConsultPhotos([photo('a')])),
    control: 'ConsultationSubmit',
    send: (bloc) => bloc.add(new UploadImagesEvent()),
    reply: (outcome) => BaseResponseModel.fromJson(writeReply(outcome, 'Images uploaded')),
    another: {
      open: upload,
      change: (bloc) => bloc.add(new PickConsultPhotos([photo('other')])),
      // The photos shown on the page opened again, the one being sent among them, stay.
      check: (bloc) => {
        expect(bloc.pickedImages).toEqual([photo('a'), photo('other')]);
        expect(screen.getAllByTestId(/^ConsultationImageGridImage\d+$/)).toHaveLength(2);
      },
    },
  }),
  rowOf({
    form: 'consultation answer delete',
    container: consultationContainer,
    method: 'deleteDoctorFeedBack',
    open: (bloc) => void AppNavigator.showDialog(<FeedbackDeleteDialogBox consultationBloc={bloc} id={3} />),
    control: 'FeedbackDeleteDialogBoxYes',
    send: (bloc) => bloc.add(new DeleteDoctorFeedBackEvent(3)),
    reply: (outcome) => BaseResponseModel.fromJson(writeReply(outcome, 'Feedback deleted')),
  }),
  rowOf({
    form: 'doctor review form',
    container: reviewContainer,
    method: 'submitFeedBack',
    open: review(0),
    fill: () => typeFeedback('Isolate'),
    control: 'DoctorFeedbackSubmit',
    send: (bloc) => bloc.add(new SubmitFeedbackEvent()),
    reply: (outcome) => BaseResponseModel.fromJson(writeReply(outcome, 'Feedback submitted')),
    another: {
      open: review(1),
      change: () => typeFeedback('Vaccinate the flock'),
      check: (bloc) => {
        expect(bloc.feedbackController.text).toBe('Vaccinate the flock');
        expect(screen.getAllByPlaceholderText('Enter Feedback').at(-1)!.props.value).toBe('Vaccinate the flock');
      },
    },
  }),
];
