import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiConstant } from '@/app_constant/api_constant';
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import { FlockModel } from '@/model/flock_model';
import { fakeImagePicker, resetFakeImagePicker } from '@/platform/image_picker_fake';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { appPageStack } from '@/utils/app_navigator';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { stoolPdf } from '@/utils/pdf/stool_report_pdf';
import { noInternetText, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import { AiReportsScreen } from './ai_reports_screen';
import { ViewPostmartamReport } from './view_postmartam_report';
import { ViewStoolReport } from './view_stool_report';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'));
jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));
jest.mock('@/utils/pdf/stool_report_pdf', () => ({ stoolPdf: jest.fn() }));

beforeAll(() => MaterialIcons.loadFont());
// The first render loads the native component modules, which can take seconds on a busy machine.
jest.setTimeout(30_000);

type Reply = { body: unknown } | { error: unknown } | { pending: Promise<ServerReply> };

/** The server's answer per report type of the list request, and to every post. */
let lists: Record<string, Reply>;
let postReply: () => Promise<ServerReply>;
let gets: string[];
let posts: [string, MultipartForm][];
let errors: jest.SpyInstance;
let successes: jest.SpyInstance;

const listOf = (reports: object[]): Reply => ({ body: { Success: true, Message: 'ok', reports } });

function flock(id: number, name: string): FlockModel {
  const model = new FlockModel();
  model.flockId = id;
  model.flockName = name;
  return model;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFlock([flock(1, 'layers a'), flock(1, 'layers a'), flock(2, 'broilers b')]);
  resetFakeImagePicker();
  lists = { 'Stole%20Report': listOf([]), 'stole%20report': listOf([]), 'Live%20Bird': listOf([]), 'postmartam%20report': listOf([]) };
  gets = [];
  posts = [];
  postReply = async () => ({ status: 200, body: { Success: true, Message: 'Report submitted', success: true, message: 'Report deleted' } });
  jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
    gets.push(url);
    const reply = lists[/report_type=(.*)$/.exec(url)![1]!]!;
    if ('pending' in reply) return reply.pending;
    if ('error' in reply) throw reply.error;
    return { status: 200, body: reply.body };
  });
  jest.spyOn(Server, 'post').mockImplementation(async (url, body): Promise<ServerReply> => {
    posts.push([url, body as MultipartForm]);
    return postReply();
  });
  errors = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  successes = jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

const textOf = (element: ReturnType<typeof screen.getByTestId>): string =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string')
    .join('');

async function openKind(name: string, locale: 'en' | 'ur' | 'ar' = 'en'): Promise<void> {
  renderWithProviders(<AiReportsScreen flock={new FlockModel()} />, { locale });
  fireEvent.press(screen.getByText(name));
  await flush();
}

describe('AiReportsScreen', () => {
  const pages = ['StoolReportDetailsScreen', 'PostmotormReportDetailsScreen', 'LiveBirdsReport'];
  it.each<['en' | 'ur', string[]]>([
    ['en', ['Stool Report', 'Postmortem Report', 'Live Bird Report']],
    ['ur', ['اسٹول رپورٹ', 'پوسٹ مارٹم رپورٹ', 'لائیو برڈ رپورٹ']],
  ])('in %s lists the three kinds and opens the list of the tapped one', async (locale, names) => {
    renderWithProviders(<AiReportsScreen flock={new FlockModel()} />, { locale });
    expect(screen.getAllByTestId(/^AiReportKind-/).map((row) => textOf(row))).toEqual(names);
    for (const [index, name] of names.entries()) {
      fireEvent.press(screen.getByText(name));
      await flush();
      expect(screen.getByTestId(pages[index]!)).toBeTruthy();
      act(() => appPageStack.back());
    }
  });

  it('titles the live-bird list with the tapped name and the others with their own', async () => {
    await openKind('لائیو برڈ رپورٹ', 'ur');
    expect(within(screen.getByTestId('LiveBirdsReport')).getByRole('header').props.children).toBe('لائیو برڈ رپورٹ');
    act(() => appPageStack.back());
    fireEvent.press(screen.getByText('پوسٹ مارٹم رپورٹ'));
    await flush();
    expect(within(screen.getByTestId('PostmotormReportDetailsScreen')).getByRole('header').props.children).toBe('Postmartam Report');
  });
});

describe('report lists', () => {
  it('asks for the three lists of the first flock and, on a flock change, for the stool list with "stole report"', async () => {
    await openKind('Stool Report');
    const query = (flockId: number, type: string) => `${ApiConstant.singleUserReport}?user_id=7&flock_id=${flockId}&report_type=${type}`;
    expect(gets).toEqual([query(1, 'Stole%20Report'), query(1, 'Live%20Bird'), query(1, 'postmartam%20report')]);

    fireEvent.press(screen.getByTestId('StoolReportDetailsScreenFlock'));
    const menu = screen.getByTestId('AppDropdownMenu');
    expect(within(menu).getAllByRole('menuitem').map((row) => textOf(row))).toEqual(['layers a', 'broilers b']);
    fireEvent.press(within(menu).getByText('broilers b'));
    await flush();
    expect(gets.slice(3)).toEqual([query(2, 'stole%20report')]);
  });

  it.each([
    ['a date without a zone as written', '2024-03-05 14:07:00', '02:07 PM', '2024-3-5'],
    ['a UTC date in UTC', '2024-03-05T23:30:00Z', '11:30 PM', '2024-3-5'],
    ['a date with an offset in UTC', '2024-03-06T02:07:00+05:00', '09:07 PM', '2024-3-5'],
    ['no date as "N/A"', null, 'N/A', 'N/A'],
  ])('shows %s on the card', async (_name, date, time, day) => {
    lists['Stole%20Report'] = listOf([{ title: 'morning CHECK', report_status: 'Pending', report_id: 3, date }]);
    await openKind('Stool Report');
    const card = screen.getByTestId('ReportCard');
    expect(textOf(card)).toBe(`Morning checkStatus: PendingTime: ${time}${day}`);
  });

  it.each([
    ['Available', 'black'],
    ['AVAILABLE', 'black'],
    ['Pending', 'red'],
  ] as const)('colours a live-bird status %s in %s, its label bold', async (status, colour) => {
    lists['Live%20Bird'] = listOf([{ title: 'x', report_status: status, report_id: 1 }]);
    await openKind('Live Bird Report');
    const value = screen.getByTestId('ReportCardStatusValue');
    expect(StyleSheet.flatten(value.props.style).color).toBe(colour === 'black' ? '#000000' : '#F44336');
    expect(textOf(screen.getByTestId('ReportCardStatus'))).toBe(`Status ${status}`);
  });

  it('shows "No report added" for an empty list and no bin for a report without an id', async () => {
    await openKind('Postmortem Report');
    expect(screen.getByText('No report added')).toBeTruthy();
    lists['postmartam%20report'] = listOf([{ title: 'no id' }]);
    act(() => appPageStack.back());
    fireEvent.press(screen.getByText('Postmortem Report'));
    await flush();
    expect(screen.getByTestId('ReportCardOpen')).toBeTruthy();
    expect(screen.queryByTestId('ReportCardDelete')).toBeNull();
  });

  it('shows a failed fetch once as a message, in the current language when there is no flock', async () => {
    lists = { 'Stole%20Report': { error: noInternetText }, 'Live%20Bird': { error: noInternetText }, 'postmartam%20report': { error: noInternetText } };
    await openKind('Stool Report');
    expect(errors.mock.calls).toEqual([[noInternetText]]);

    errors.mockClear();
    screen.unmount();
    await MyPref.saveFlock([]);
    lists['postmartam%20report'] = listOf([]);
    renderWithProviders(<AiReportsScreen flock={new FlockModel()} />, { locale: 'ar' });
    fireEvent.press(screen.getByText('تقرير البراز'));
    await flush();
    expect(errors.mock.calls).toEqual([['لم يتم اختيار أي قطيع']]);
    // Only the first page, which had a flock, asked for stool and live-bird lists.
    expect(gets.filter((url) => !url.includes('postmartam'))).toHaveLength(2);
  });

  it.each([
    ['Stool Report', 'StoolReportDetailsScreen', [['Report deleted']], 'Stole%20Report'],
    ['Live Bird Report', 'LiveBirdsReport', [], 'Live%20Bird'],
    ['Postmortem Report', 'PostmotormReportDetailsScreen', [], 'postmartam%20report'],
  ])('deletes from the %s list, closing the dialog and reloading', async (name, _screen, messages, type) => {
    lists[type] = listOf([{ title: 'old', report_id: 9 }]);
    await openKind(name);
    fireEvent.press(screen.getByTestId('ReportCardDelete'));
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    const before = gets.length;
    fireEvent.press(screen.getByTestId('ReportDeleteDialogYes'));
    await flush();

    expect(posts.map(([url, form]) => [url, form.entries])).toEqual([[ApiConstant.deleteReport, [['report_id', '9'], ['user_id', '7']]]]);
    expect(screen.queryByTestId('ReportDeleteDialog')).toBeNull();
    expect(successes.mock.calls).toEqual(messages);
    expect(gets.slice(before)).toEqual([expect.stringContaining(`report_type=${type}`)]);
  });

  it('keeps the delete dialog open with the message when the deletion fails', async () => {
    lists['Stole%20Report'] = listOf([{ title: 'old', report_id: 9 }]);
    postReply = async () => ({ status: 200, body: { success: false, message: 'Not your report' } });
    await openKind('Stool Report');
    fireEvent.press(screen.getByTestId('ReportCardDelete'));
    fireEvent.press(screen.getByTestId('ReportDeleteDialogYes'));
    await flush();
    expect(errors.mock.calls).toEqual([['Not your report']]);
    expect(screen.getByTestId('ReportDeleteDialogYes')).toBeTruthy();
  });
});

describe('AddReportScreen', () => {
  const photo = (name: string) => ({ uri: `file:///picked/${name}.jpg`, name: `${name}.jpg`, type: 'image/jpeg' });
  const shown = () => screen.queryAllByTestId(/^AddReportImagesImage\d+$/).map((image) => image.props.source.uri as string);

  async function openAdd(kind = 'Stool Report'): Promise<void> {
    await openKind(kind);
    fireEvent.press(screen.getByText('Add Report'));
    await flush();
  }

  it('titles the page by the type it sends and shows "No Image Selected" until photos are picked', async () => {
    await openAdd('Live Bird Report');
    expect(within(screen.getByTestId('AddReportScreen')).getByRole('header').props.children).toBe('Add Live Bird');
    expect(screen.getByText('No Image Selected')).toBeTruthy();
  });

  it('replaces earlier picks with a new pick and removes the tapped photo', async () => {
    await openAdd();
    fakeImagePicker.images = [photo('a'), photo('b'), photo('c')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    fakeImagePicker.images = [photo('d'), photo('e')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    expect(shown()).toEqual([photo('d').uri, photo('e').uri]);

    fakeImagePicker.images = [photo('a'), photo('b'), photo('c')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    fireEvent.press(screen.getByTestId('AddReportImagesRemove1'));
    await flush();
    expect(shown()).toEqual([photo('a').uri, photo('c').uri]);
    expect(fakeImagePicker.calls).toEqual(['gallery, several', 'gallery, several', 'gallery, several']);
  });

  it('refuses a submission without photos and stays open', async () => {
    await openAdd();
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(errors.mock.calls).toEqual([['Upload at least one image'], ['Upload at least one image']]);
    expect(screen.getByTestId('AddReportScreen')).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('holds its indicator until its own submission ends, even when a list fetch ends first', async () => {
    await openAdd();
    fakeImagePicker.images = [photo('a')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    let answer!: (reply: ServerReply) => void;
    postReply = () => new Promise((resolve) => (answer = resolve));
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(screen.getByTestId('AddReportSubmitting')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();

    // A pull on the list beneath starts and ends a fetch while the photos are still being sent.
    act(() => appPageStack.back());
    await flush();
    expect(screen.queryByText('Submit')).toBeNull();

    await act(async () => answer({ status: 200, body: { Success: true, Message: 'Report submitted' } }));
    await flush();
    expect(posts).toHaveLength(1);
  });

  it('brings Submit back after a failed submission when a list fetch failed with the same text meanwhile', async () => {
    let failList!: (error: unknown) => void;
    lists['Live%20Bird'] = { pending: new Promise((_resolve, reject) => (failList = reject)) };
    await openAdd();
    fakeImagePicker.images = [photo('a')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    let failUpload!: (error: unknown) => void;
    postReply = () => new Promise((_resolve, reject) => (failUpload = reject));
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    await act(async () => failList(noInternetText));
    await flush();
    await act(async () => failUpload(noInternetText));
    await flush();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByTestId('AddReportSubmitting')).toBeNull();
  });

  it('sends the photos of the chosen flock, closes itself, shows the message and lists that flock again', async () => {
    await openAdd();
    fireEvent.press(screen.getByTestId('AddReportFlock'));
    fireEvent.press(within(screen.getByTestId('AppDropdownMenu')).getByText('broilers b'));
    fakeImagePicker.images = [photo('a'), photo('b')];
    fireEvent.press(screen.getByText('Pick Image'));
    await flush();
    const before = gets.length;
    fireEvent.press(screen.getByText('Submit'));
    await flush();

    expect(posts.map(([url, form]) => [url, form.entries.map(([name, value]) => [name, typeof value === 'string' ? value : value.name])])).toEqual([
      [
        ApiConstant.checkMultipleImage,
        [
          ['images', 'image_0.jpg'],
          ['images', 'image_1.jpg'],
          ['user_id', '7'],
          ['flock_id', '2'],
          ['report_type', 'Stole Report'],
        ],
      ],
    ]);
    expect(screen.queryByTestId('AddReportScreen')).toBeNull();
    expect(successes.mock.calls).toEqual([['Report submitted']]);
    expect(gets.slice(before)).toEqual([`${ApiConstant.singleUserReport}?user_id=7&flock_id=2&report_type=Stole%20Report`]);
  });
});

describe('result views', () => {
  const stool = (json: object) => GetStoolReportModel.fromJson({ reports: [json] }).reports![0]!;
  const postmortem = (json: object) => GetPostmortemReportModel.fromJson({ reports: [json] }).reports![0]!;
  const rows = (testID: string) => screen.getAllByTestId(testID).map((table) => within(table).getAllByTestId(`${testID}Row`).map((row) => textOf(row)));

  it('shows a results row only when all three results are there and none is "N/A"', () => {
    renderWithProviders(
      <ViewStoolReport
        kind="stool"
        report={stool({
          report_status: 'Available',
          details: [
            { Image: 'https://x/1.jpg', Disease: 'Coccidiosis', status: 'Sick', recommend: 'Amprolium' },
            { Image: 'https://x/2.jpg', Disease: 'N/A', status: 'Sick', recommend: 'Rest' },
            { Image: 'https://x/3.jpg', Disease: 'Healthy', status: 'Fine' },
          ],
        })}
      />,
    );
    expect(rows('StoolResults')).toEqual([['DiseaseStatusRecommendation', 'CoccidiosisSickAmprolium'], ['DiseaseStatusRecommendation'], ['DiseaseStatusRecommendation']]);
  });

  it.each([
    ['Pending', true],
    ['pending', false],
  ])('treats a report with status %s as pending: %s', (status, pending) => {
    renderWithProviders(<ViewStoolReport kind="liveBird" report={stool({ report_status: status, details: [{ Image: 'https://x/1.jpg' }] })} />);
    expect(screen.queryByTestId('ReportPending') !== null).toBe(pending);
    expect(screen.queryByTestId('StoolResults') !== null).toBe(!pending);
    expect(screen.getByRole('header').props.children).toBe('Live Bird Report Details');
  });

  it('lays the post-mortem results out as one column per result object and one row per field', () => {
    renderWithProviders(
      <ViewPostmartamReport
        report={postmortem({
          details: [
            { Image: 'https://x/1.jpg', Disease: { result: 'x' } },
            { Image: 'https://x/2.jpg', Disease: { result: 'Newcastle', status: 'Active', recommendation: 'Isolate' }, status: { result: 'r', status: 'Severe' }, recommend: { recommendation: 'Vaccinate' } },
          ],
        })}
      />,
    );
    expect(rows('PostmortemResults')).toEqual([
      ['Disease NameDisease StatusRecommendation', 'x', '', ''],
      ['Disease NameDisease StatusRecommendation', 'Newcastler', 'ActiveSevere', 'IsolateVaccinate'],
    ]);
  });

  it('shows the placeholder for a post-mortem photo without an address, and nothing for an empty entry', async () => {
    renderWithProviders(<ViewPostmartamReport report={postmortem({ details: [{ Disease: { result: 'x' } }, null] })} />);
    await flush();
    expect(screen.getAllByTestId('ReportDetail')).toHaveLength(1);
    // The address "null" is no web address: the view shows its placeholder and never loads it.
    expect(screen.queryByTestId('NetworkImageViewPicture')).toBeNull();
    expect(screen.getByTestId('NetworkImageViewPlaceholder')).toBeTruthy();
  });

  it('opens the photo full screen and closes it on back', async () => {
    renderWithProviders(<ViewStoolReport kind="stool" report={stool({ details: [{ Image: 'https://x/1.jpg' }] })} />);
    fireEvent.press(screen.getByTestId('ReportPhoto'));
    await flush();
    expect(screen.getByTestId('ZoomPhotoView')).toBeTruthy();
    act(() => appPageStack.back());
    expect(screen.queryByTestId('ZoomPhotoView')).toBeNull();
    expect(screen.getByTestId('ViewStoolReport')).toBeTruthy();
  });

  it.each(['en', 'ur'] as const)('shows the shared failure message in %s when the PDF cannot be made', async (locale) => {
    jest.mocked(stoolPdf).mockRejectedValueOnce(new Error('The document needs more than 20 pages'));
    renderWithProviders(<ViewStoolReport kind="stool" report={stool({})} />, { locale });
    fireEvent.press(screen.getByText('Save as Pdf'));
    await flush();
    expect(errors.mock.calls).toEqual([[locale === 'en' ? 'The report could not be exported. Please try again.' : 'رپورٹ ایکسپورٹ نہیں ہو سکی۔ براہ کرم دوبارہ کوشش کریں۔']]);
    expect(console.debug).toHaveBeenCalledWith('Error: The document needs more than 20 pages');
  });
});
