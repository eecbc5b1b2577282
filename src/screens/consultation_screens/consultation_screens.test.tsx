import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { deferred } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { UserDetail } from '@/model/user_detail';
import { fakeImagePicker, resetFakeImagePicker } from '@/platform/image_picker_fake';
import { ImagePickerError } from '@/platform/image_picker_types';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, appPageStack } from '@/utils/app_navigator';
import type { FilePart, MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { FeedbackImages } from './feedback_images';
import { ViewDoctorFeedBack } from './view_doctor_feed_back';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));
jest.mock('@/platform/smtp_socket', () => jest.requireActual('@/platform/smtp_socket_fake'));

beforeAll(() => MaterialIcons.loadFont());

// Only the clock is faked, so promises and the page stack's timers run as usual.
const realTimers = ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] as const;

const picked = (name: string): FilePart => ({ uri: `blob:picked/${name}`, name: `${name}.png`, type: 'image/png' });
const answers = [
  { id: 3, image: 'https://farm.example/media/a.jpg', disease: 'fowl pox', status: 'Ciritical', recommendation: 'Isolate', upload_by: 1 },
  { image: 'https://farm.example/media/b.jpg', disease: null, status: null, recommendation: null },
];
const photos = [
  { id: 5, image: 'https://farm.example/media/p.jpg', report_type: 'stool Report', upload_by: '1', upload_at: '2025-03-05 08:00:00.000' },
  { id: 6, image: 'https://farm.example/media/q.jpg', report_type: null, upload_by: '1', upload_at: null },
];

/** What happened, in order: requests, messages and the stack's height at each. */
let log: string[];
let posts: [string, MultipartForm][];
/** The reply of the next POST: a record, or a deferred one the test settles. */
let postReply: { json: unknown } | Deferred<ServerReply>;
let lists: { answers: unknown[]; photos: unknown[] };

const stackHeight = () => appPageStack.entries.length;

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  resetFakeImagePicker();
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30), doNotFake: [...realTimers] });
  log = [];
  posts = [];
  postReply = { json: { success: true, message: 'Done' } };
  lists = { answers, photos };
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    log.push(`GET ${url.slice(ApiConstant.baseUrl.length)} (${stackHeight()})`);
    const data = url.startsWith(ApiConstant.getFeedBack) ? lists.answers : lists.photos;
    return { status: 200, body: { success: true, message: 'ok', data } };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (url, body): Promise<ServerReply> => {
    posts.push([url.slice(ApiConstant.baseUrl.length), body as MultipartForm]);
    return 'json' in postReply ? { status: 200, body: postReply.json } : postReply.promise;
  });
  jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation((message) => void log.push(`error ${message} (${stackHeight()})`));
  jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation((message) => void log.push(`success ${message} (${stackHeight()})`));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 6; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function press(testID: string, index = 0): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
  });
  await flush();
}

async function choose(dropdown: string, entry: string): Promise<void> {
  await press(dropdown);
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText(entry));
  });
  await flush();
}

/** Renders a page of its own underneath, then pushes `page` over it, as the dashboard menu does. */
async function openOverHome(page: React.ReactElement, options?: ProviderOptions): Promise<void> {
  renderWithProviders(<View testID="Home" />, options);
  await act(async () => {
    void AppNavigator.push(page);
  });
  await flush();
}

const texts = (element: ReturnType<typeof screen.getByTestId>) => within(element).UNSAFE_getAllByType(Text).map((node) => node.props.children as unknown);
const shownLabel = (dropdown: string) => within(screen.getByTestId(dropdown)).getAllByText(/.*/)[0]!.props.children as string;
const partsOf = (form: MultipartForm) => form.entries.map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`]);

describe('ViewDoctorFeedBack', () => {
  it('asks once for the answers and shows each, "N/A" for what is missing, no delete without an id', async () => {
    await openOverHome(<ViewDoctorFeedBack />);
    expect(log).toEqual(['GET /get-feedback/?user_id=1 (2)']);
    const rows = screen.getAllByTestId('FeedbackAnswerRow');
    expect(rows.map((row) => texts(row).slice(0, 3))).toEqual([
      ['Fowl pox', 'Status: Ciritical', 'Recommendation: Isolate'],
      ['N/A', 'Status: N/A', 'Recommendation: N/A'],
    ]);
    expect(rows.map((row) => within(row).queryByTestId('FeedbackAnswerDelete') !== null)).toEqual([true, false]);
  });

  it.each<[ProviderOptions['locale'], string, string]>([
    ['en', 'Doctor Feedback', 'No Data Found'],
    ['ur', 'ڈاکٹر کی رائے', 'کوئی ڈیٹا نہیں ملا'],
    ['ar', 'ملاحظات الطبيب', 'لم يتم العثور على بيانات'],
  ])('in %s is titled "%s" and says "%s" without answers', async (locale, title, empty) => {
    lists.answers = [];
    await openOverHome(<ViewDoctorFeedBack />, { locale });
    expect(within(screen.getByTestId('MyAppBarTitle')).getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('deletes: shows the message, closes the dialog, then asks for the answers again', async () => {
    await openOverHome(<ViewDoctorFeedBack />);
    await press('FeedbackAnswerDelete');
    expect(texts(screen.getByTestId('FeedbackDeleteDialogBox'))[0]).toBe('Are you sure you\nwant to delete?');
    postReply = { json: { success: true, message: 'Feedback deleted' } };
    await press('FeedbackDeleteDialogBoxYes');
    expect(posts.map(([url, form]) => [url, partsOf(form)])).toEqual([['/delete-consult-report/', [['user_id', '1'], ['report_id', '3']]]]);
    expect(log.slice(1)).toEqual(['success Feedback deleted (3)', 'GET /get-feedback/?user_id=1 (2)']);
    expect(screen.queryByTestId('FeedbackDeleteDialogBox')).toBeNull();
  });

  it('keeps the dialog with its question after a refused delete, and "No" closes it', async () => {
    await openOverHome(<ViewDoctorFeedBack />);
    await press('FeedbackAnswerDelete');
    postReply = { json: { success: false, message: 'Not your answer' } };
    await press('FeedbackDeleteDialogBoxYes');
    expect(log.slice(1)).toEqual(['error Not your answer (3)']);
    await press('FeedbackDeleteDialogBoxNo');
    expect(screen.queryByTestId('FeedbackDeleteDialogBox')).toBeNull();
    expect(screen.getByTestId('ViewDoctorFeedBack')).toBeTruthy();
  });

  it('stays open when its dialog was closed while the delete ran', async () => {
    await openOverHome(<ViewDoctorFeedBack />);
    await press('FeedbackAnswerDelete');
    const reply = deferred<ServerReply>();
    postReply = reply;
    await press('FeedbackDeleteDialogBoxYes');
    await press('PageStackBarrier');
    expect(screen.queryByTestId('FeedbackDeleteDialogBox')).toBeNull();
    reply.resolve({ status: 200, body: { success: true, message: 'Feedback deleted' } });
    await flush();
    expect(screen.getByTestId('ViewDoctorFeedBack')).toBeTruthy();
    expect(log.slice(1)).toEqual(['success Feedback deleted (2)', 'GET /get-feedback/?user_id=1 (2)']);
  });
});

describe('ConsultationUploadScreen', () => {
  async function openUpload(): Promise<void> {
    await openOverHome(<ViewDoctorFeedBack />);
    await press('ViewDoctorFeedBackUpload');
  }

  async function pickFromGallery(...names: string[]): Promise<void> {
    fakeImagePicker.images = names.map(picked);
    await press('ConsultationPickImage');
    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Gellery'));
    });
    await flush();
  }

  it('gathers two picks in the grid, removes one, and sends the rest with the chosen type', async () => {
    await openUpload();
    expect(screen.getByText('No Image Selected')).toBeTruthy();
    await choose('ConsultationTypeDropdown', 'Live Bird Report');
    await pickFromGallery('a', 'b');
    await pickFromGallery('c');
    expect(fakeImagePicker.calls).toEqual(['gallery, several', 'gallery, several']);
    expect(screen.getAllByTestId(/^ConsultationImageGridCell/)).toHaveLength(3);
    await press('ConsultationImageGridRemove1');
    postReply = { json: { success: true, message: 'Images uploaded' } };
    await press('ConsultationSubmit');
    expect(posts.map(([url, form]) => [url, partsOf(form)])).toEqual([
      ['/submit_image_for_consult/', [['images', 'file image_0.jpg'], ['images', 'file image_1.jpg'], ['report_type', 'Live Bird Report'], ['user_id', '1']]],
    ]);
    expect(screen.getByText('No Image Selected')).toBeTruthy();
    expect(shownLabel('ConsultationTypeDropdown')).toBe('Live Bird Report');
    // The answers are not asked for again, and the page stays.
    expect(log.filter((line) => line.startsWith('GET'))).toHaveLength(1);
    expect(log.at(-1)).toBe('success Images uploaded (3)');
  });

  it('asks for a photo once when Submit is pressed twice with none', async () => {
    await openUpload();
    await press('ConsultationSubmit');
    await press('ConsultationSubmit');
    expect(log.slice(1)).toEqual(['error at least one image (3)']);
    expect(posts).toEqual([]);
  });

  it('keeps the photos and the type across visits', async () => {
    await openUpload();
    await choose('ConsultationTypeDropdown', 'Postmortem Report');
    await pickFromGallery('a');
    await press('MyAppBarBack');
    await press('ViewDoctorFeedBackUpload');
    expect(shownLabel('ConsultationTypeDropdown')).toBe('Postmortem Report');
    expect(screen.getAllByTestId(/^ConsultationImageGridCell/)).toHaveLength(1);
  });

  it.each<[string, () => void, string, string[]]>([
    ['a cancelled gallery', () => (fakeImagePicker.images = []), 'Pick from Gellery', []],
    ['a cancelled camera', () => (fakeImagePicker.photo = undefined), 'Pick from Camera', []],
    ['a refused camera', () => (fakeImagePicker.photo = new ImagePickerError('cameraRefused')), 'Pick from Camera', ['error Camera access was refused. Allow it in the phone settings to take a photo. (4)']],
  ])('closes the source sheet after %s, picking nothing', async (_label, arrange, choice, messages) => {
    await openUpload();
    arrange();
    await press('ConsultationPickImage');
    await act(async () => {
      fireEvent.press(screen.getByText(choice));
    });
    await flush();
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(screen.getByText('No Image Selected')).toBeTruthy();
    expect(log.slice(1)).toEqual(messages);
  });

  it('adds the one photo the camera took', async () => {
    await openUpload();
    fakeImagePicker.photo = picked('camera');
    await press('ConsultationPickImage');
    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Camera'));
    });
    await flush();
    expect(screen.getAllByTestId(/^ConsultationImageGridCell/)).toHaveLength(1);
  });
});

describe('FeedbackImages frame', () => {
  it.each<[string, string | undefined, { bar: boolean; card: boolean; margin: number }]>([
    ['exactly "doctor"', 'doctor', { bar: false, card: true, margin: 40 }],
    ['"Doctor"', 'Doctor', { bar: true, card: true, margin: 0 }],
    ['"admin"', 'admin', { bar: true, card: false, margin: 0 }],
    ['no stored role', undefined, { bar: true, card: false, margin: 0 }],
    ['" doctor"', ' doctor', { bar: true, card: false, margin: 0 }],
  ])('for %s', async (_label, role, { bar, card, margin }) => {
    if (role !== undefined) await MyPref.saveRoleType(role);
    renderWithProviders(<FeedbackImages />);
    await flush();
    const page = within(screen.getByTestId('FeedbackImages'));
    expect(page.queryByTestId('MyAppBar') !== null).toBe(bar);
    expect(page.queryByTestId('WelcomeCard') !== null).toBe(card);
    expect(page.queryByTestId('FeedbackImagesGreeting') !== null).toBe(card);
    const frame = screen.getByTestId('FeedbackImagesFrame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ paddingHorizontal: 10 });
    expect(StyleSheet.flatten(frame.props.style).paddingVertical ?? 0).toBe(margin);
  });

  it.each<[string, UserDetail | undefined, string]>([
    ['the stored first name', UserDetail.fromJson({ id: 2, email: 'omar@farm.example', firstname: 'Omar' }), 'Good Morning, Omar'],
    ['nothing after the comma without a user', undefined, 'Good Morning, '],
  ])('greets the doctor with %s', async (_label, user, greeting) => {
    await MyPref.saveRoleType('doctor');
    if (user) await MyPref.saveUser(user);
    renderWithProviders(<FeedbackImages />);
    await flush();
    expect(texts(screen.getByTestId('FeedbackImagesGreeting'))).toEqual([greeting, 'Today’s Rate']);
  });

  it('lists the photos once asked, by type and unpadded upload day', async () => {
    await MyPref.saveRoleType('doctor');
    renderWithProviders(<FeedbackImages />);
    await flush();
    expect(log).toEqual(['GET /show-consult-images//?user_id=1 (1)']);
    expect(screen.getAllByTestId('FeedbackImagesRow').map(texts)).toEqual([
      ['Stool Report', '2025-3-5'],
      ['N/A', 'N/A'],
    ]);
  });
});

describe('DoctorFeedback', () => {
  async function openReview(row = 0): Promise<void> {
    await MyPref.saveRoleType('admin');
    await openOverHome(<FeedbackImages />);
    await press('FeedbackImagesRow', row);
  }

  function type(hint: string, text: string): void {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  }

  it("sends a farmer's photo under the typed disease, closes the page and lists the photos again", async () => {
    await openReview();
    expect(screen.queryByTestId('DoctorFeedbackReportType')).toBeNull();
    await choose('DoctorFeedbackDisease', 'Other');
    type('Enter Disease', 'Fowl Typhoid');
    await choose('DoctorFeedbackStatus', 'Ciritical');
    type('Enter Feedback', 'Isolate');
    postReply = { json: { success: true, message: 'Feedback submitted' } };
    await press('DoctorFeedbackSubmit');
    expect(posts.map(([url, form]) => [url, partsOf(form)])).toEqual([
      ['/submit-feedback/', [['user_id', '1'], ['image_id', '5'], ['status', 'Ciritical'], ['disease', 'Fowl Typhoid'], ['recomedation', 'Isolate'], ['image_status', 'done']]],
    ]);
    expect(screen.queryByTestId('DoctorFeedback')).toBeNull();
    expect(log.slice(1)).toEqual(['success Feedback submitted (2)', 'GET /show-consult-images//?user_id=1 (2)']);
  });

  it.each<[string, string, string]>([
    ['an empty feedback', '', 'Feedback is Required'],
    ['a blank feedback', '   ', 'Feedback is Required'],
  ])('sends nothing for %s and says why', async (_label, feedback, message) => {
    await openReview();
    type('Enter Feedback', feedback);
    await press('DoctorFeedbackSubmit');
    expect(posts).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sends nothing when the disease typed under "Other" was cleared', async () => {
    await openReview();
    await choose('DoctorFeedbackDisease', 'Other');
    type('Enter Disease', 'Fowl Typhoid');
    type('Enter Disease', '');
    type('Enter Feedback', 'Isolate');
    await press('DoctorFeedbackSubmit');
    expect(posts).toEqual([]);
    expect(screen.getByText('Disease is Required')).toBeTruthy();
  });

  it('keeps the values entered from one photo to the next', async () => {
    await openReview();
    await choose('DoctorFeedbackDisease', 'Coccidiosis');
    type('Enter Feedback', 'Clean the litter');
    await press('MyAppBarBack');
    await press('FeedbackImagesRow', 1);
    expect(shownLabel('DoctorFeedbackDisease')).toBe('Coccidiosis');
    expect(screen.getByPlaceholderText('Enter Feedback').props.value).toBe('Clean the litter');
  });

  it('keeps the form and the page when the review is refused', async () => {
    await openReview();
    type('Enter Feedback', 'Isolate');
    postReply = { json: { success: false, message: 'Doctors only' } };
    await press('DoctorFeedbackSubmit');
    expect(screen.getByTestId('DoctorFeedback')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Feedback').props.value).toBe('Isolate');
    expect(log.slice(1)).toEqual(['error Doctors only (3)']);
  });

  it('leaves the photo list open when the review page was left while sending', async () => {
    await openReview();
    type('Enter Feedback', 'Isolate');
    const reply = deferred<ServerReply>();
    postReply = reply;
    await press('DoctorFeedbackSubmit');
    await press('MyAppBarBack');
    reply.resolve({ status: 200, body: { success: true, message: 'Feedback submitted' } });
    await flush();
    expect(screen.getByTestId('FeedbackImages')).toBeTruthy();
    expect(log.slice(1)).toEqual(['success Feedback submitted (2)', 'GET /show-consult-images//?user_id=1 (2)']);
  });

  it('reviews a photo the doctor takes, with its report type and file, and keeps the sheet open on a cancel', async () => {
    await MyPref.saveRoleType('doctor');
    renderWithProviders(<FeedbackImages />);
    await flush();
    await press('FeedbackImagesUpload');
    fakeImagePicker.photo = undefined;
    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Camera'));
    });
    await flush();
    expect(screen.getByTestId('ImagePickerBottomSheet')).toBeTruthy();
    fakeImagePicker.images = [picked('own')];
    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Gellery'));
    });
    await flush();
    expect(fakeImagePicker.calls).toEqual(['camera', 'gallery']);
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(screen.getByTestId('DoctorFeedbackOwnPhoto')).toBeTruthy();
    await choose('DoctorFeedbackReportType', 'Postmortem Report');
    type('Enter Feedback', 'Isolate');
    await press('DoctorFeedbackSubmit');
    expect(posts.map(([url, form]) => [url, partsOf(form)])).toEqual([
      ['/upload-image-by-doctor/', [['user_id', '1'], ['status', 'None'], ['disease', 'No Disease'], ['recomedation', 'Isolate'], ['image_status', 'done'], ['images', 'file image.jpg'], ['report_type', 'Postmortem Report']]],
    ]);
  });

  it('closes the doctor\'s source sheet after a refused camera, saying why', async () => {
    await MyPref.saveRoleType('doctor');
    renderWithProviders(<FeedbackImages />);
    await flush();
    await press('FeedbackImagesUpload');
    fakeImagePicker.photo = new ImagePickerError('cameraRefused');
    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Camera'));
    });
    await flush();
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(log.slice(1)).toEqual(['error Camera access was refused. Allow it in the phone settings to take a photo. (2)']);
  });

  it("opens a farmer's photo full screen and sends the review of a photo without a type", async () => {
    await openReview(1);
    await press('DoctorFeedbackPhoto');
    expect(screen.getByTestId('ZoomPhotoView')).toBeTruthy();
    await act(async () => {
      appPageStack.back();
    });
    type('Enter Feedback', 'Isolate');
    await press('DoctorFeedbackSubmit');
    expect(posts.map(([url, form]) => [url, form.entries[1]])).toEqual([['/submit-feedback/', ['image_id', '6']]]);
  });
});
