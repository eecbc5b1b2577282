import { createHash } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { menuPicture } from '../devserver/menu_pictures';

import { REFUSE_REVIEWS } from '../devserver/routes/consultations';
import { apiPrefix } from '../devserver/router';
import { baseUrl, chooseEntry, loggedRequests, lookAt, openApp, serverLog, sessionFor, setupBrowser, signedInStorage, testControl } from './helpers';

const OWNER = 'owner@quillmere.example';
const DOCTOR = { email: 'doctor@quillmere.example', password: 'Doctor#2024' };
const app = setupBrowser();

const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];
const ownerPermissions = ['Flock Management', 'Inventory Management', 'Consultation Upload', 'Doctor Feedback'].map((name, index) => ({ id: index + 1, name }));

interface OpenOptions {
  locale?: string;
  dark?: boolean;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/** Three different pictures to pick, by menu colour. */
const pictures = [0, 3, 5].map((index) => ({ name: `bird_${index}.png`, mimeType: 'image/png', buffer: menuPicture(index) }));

/** The element of the page on top: covered pages keep theirs in the document, earlier. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function openDashboard(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, userPermissions: ownerPermissions, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
}

async function signInAsDoctor(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  await openApp(page, { storage: { themeMode: dark }, locale });
  await page.getByTestId('LoginScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('LoginEmail').fill(DOCTOR.email);
  await page.getByTestId('LoginPassword').fill(DOCTOR.password);
  await page.getByTestId('LoginButton').click();
  await page.getByTestId('FeedbackImagesRow').first().waitFor({ state: 'visible' });
}

/** Picks files through the gallery choice of the source sheet; gives whether the chooser took several. */
async function pickFromGallery(page: Page, opener: Locator, files: typeof pictures): Promise<boolean> {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from Gellery').click();
  const opened = await chooser;
  await opened.setFiles(files);
  await page.getByTestId('ImagePickerBottomSheet').waitFor({ state: 'detached' });
  return opened.isMultiple();
}

async function refuseReviews(): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: REFUSE_REVIEWS, on: true }) });
  if (!res.ok) throw new Error(`the switch answered ${res.status}`);
}

const answersPath = /^\/farm\/get-feedback\/\?user_id=1$/;
const photosPath = /^\/farm\/show-consult-images\/\/\?user_id=\d+$/;

describe("the farmer's consultations", () => {
  it('uploads photos of a chosen type, then deletes an answer', async () => {
    const { page } = app;
    await openDashboard(page);
    await page.getByTestId('HomeMenuItem9').click();
    await top(page, 'FeedbackAnswerRow').waitFor({ state: 'visible' });
    expect(await loggedRequests(answersPath)).toHaveLength(1);
    await lookAt(page, 'consultations_answers_en');

    await top(page, 'ViewDoctorFeedBackUpload').click();
    await top(page, 'ConsultationUploadScreen').waitFor({ state: 'visible' });
    await chooseEntry(page, top(page, 'ConsultationTypeDropdown'), 'Live Bird Report');
    expect(await pickFromGallery(page, top(page, 'ConsultationPickImage'), pictures.slice(0, 2))).toBe(true);
    await pickFromGallery(page, top(page, 'ConsultationPickImage'), pictures.slice(2));
    expect(await page.getByTestId(/^ConsultationImageGridCell\d+$/).count()).toBe(3);
    await lookAt(page, 'consultations_upload_three_en');

    // The browser has no camera picker: the user is told so and nothing is added.
    await top(page, 'ConsultationPickImage').click();
    await page.getByText('Pick from Camera').click();
    await page.getByText('The camera can be used only in the phone app. Please pick a picture from the gallery.').waitFor({ state: 'visible' });
    await page.getByTestId('ImagePickerBottomSheet').waitFor({ state: 'detached' });

    await top(page, 'ConsultationSubmit').click();
    await page.getByTestId('AppAlertSuccess').getByText('Images uploaded successfully').waitFor({ state: 'visible' });
    await top(page, 'ConsultationUploadScreen').getByText('No Image Selected').waitFor({ state: 'visible' });
    const [upload] = await loggedRequests(/^\/farm\/submit_image_for_consult\/$/);
    expect(upload).toMatchObject({ status: 200, fields: ['images', 'images', 'images', 'report_type', 'user_id'], values: { report_type: 'Live Bird Report', user_id: '1' } });
    expect(upload!.files.map(({ filename, sha256: hash }) => [filename, hash])).toEqual(pictures.map((picture, index) => [`image_${index}.jpg`, sha256(picture.buffer)]));
    expect(await top(page, 'ConsultationTypeDropdown').innerText()).toContain('Live Bird Report');
    expect(await loggedRequests(answersPath)).toHaveLength(1);

    await top(page, 'MyAppBarBack').click();
    await top(page, 'ConsultationUploadScreen').waitFor({ state: 'detached' });
    await top(page, 'FeedbackAnswerDelete').click();
    await page.getByTestId('FeedbackDeleteDialogBox').getByText('Are you sure you').waitFor({ state: 'visible' });
    await lookAt(page, 'consultations_delete_dialog_en');
    await page.getByTestId('FeedbackDeleteDialogBoxYes').click();
    await page.getByTestId('AppAlertSuccess').getByText('Feedback deleted successfully').waitFor({ state: 'visible' });
    await page.getByTestId('FeedbackDeleteDialogBox').waitFor({ state: 'detached' });
    await top(page, 'ViewDoctorFeedBack').getByText('No Data Found').waitFor({ state: 'visible' });
    const [removed] = await loggedRequests(/^\/farm\/delete-consult-report\/$/);
    expect(removed).toMatchObject({ status: 200, fields: ['user_id', 'report_id'], values: { user_id: '1', report_id: '1' } });
    expect(await loggedRequests(answersPath, 2)).toHaveLength(2);
  });

  it('sends the photos once when a photo is picked while they are sent and Submit is tapped again', async () => {
    const { page } = app;
    await openDashboard(page);
    await page.getByTestId('HomeMenuItem9').click();
    await top(page, 'ViewDoctorFeedBackUpload').click();
    const uploadPage = top(page, 'ConsultationUploadScreen');
    await uploadPage.waitFor({ state: 'visible' });
    await pickFromGallery(page, top(page, 'ConsultationPickImage'), pictures.slice(0, 1));

    await testControl('/consultations/hold-upload', { hold: true });
    await top(page, 'ConsultationSubmit').click();
    await uploadPage.getByTestId('LoadingAnimation').waitFor({ state: 'visible' });
    // Another state reaches the page while the photo is being sent: a second pick.
    await pickFromGallery(page, top(page, 'ConsultationPickImage'), pictures.slice(1, 2));
    expect(await page.getByTestId(/^ConsultationImageGridCell\d+$/).count()).toBe(2);
    await lookAt(page, 'consultations_upload_sending_en');
    expect(await uploadPage.getByTestId('ConsultationSubmit').count()).toBe(0);
    // A tap where Submit stood lands on the spinner.
    await uploadPage.getByTestId('LoadingAnimation').click();

    await testControl('/consultations/hold-upload', { hold: false });
    await page.getByTestId('AppAlertSuccess').getByText('Images uploaded successfully').waitFor({ state: 'visible' });
    await uploadPage.getByTestId('ConsultationSubmit').waitFor({ state: 'visible' });
    const uploads = await loggedRequests(/^\/farm\/submit_image_for_consult\/$/, 2);
    expect(uploads.map((upload) => upload.files.map((file) => file.sha256))).toEqual([[sha256(pictures[0]!.buffer)]]);
    // The photo picked meanwhile stays for the next upload.
    expect(await page.getByTestId(/^ConsultationImageGridCell\d+$/).count()).toBe(1);
  });

  it.each<[string, OpenOptions, string, string]>([
    ['ur', { locale: 'ur' }, 'ڈاکٹر کی رائے', 'کوئی تصویر منتخب نہیں کی گئی'],
    ['ar', { locale: 'ar' }, 'ملاحظات الطبيب', 'لم يتم اختيار صورة'],
    ['dark', { dark: true }, 'Doctor Feedback', 'No Image Selected'],
  ])('shows the answers and the upload page in %s', async (name, options, title, empty) => {
    const { page } = app;
    await openDashboard(page, options);
    // The welcome card's picture comes from the farm server itself.
    await page.getByTestId('WelcomeCard').getByTestId('NetworkImageViewPicture').waitFor({ state: 'visible' });
    expect((await loggedRequests(/^\/farm\/media\/app_img\/welcome_avatar\.png$/)).map((entry) => entry.status)).toContain(200);
    await lookAt(page, `consultations_home_card_${name}`);
    await page.getByTestId('HomeMenuItem9').click();
    await top(page, 'ViewDoctorFeedBack').getByText(title).waitFor({ state: 'visible' });
    await top(page, 'FeedbackAnswerRow').waitFor({ state: 'visible' });
    await lookAt(page, `consultations_answers_${name}`);
    await top(page, 'ViewDoctorFeedBackUpload').click();
    await top(page, 'ConsultationUploadScreen').getByText(empty).waitFor({ state: 'visible' });
    await pickFromGallery(page, top(page, 'ConsultationPickImage'), pictures.slice(0, 2));
    await lookAt(page, `consultations_upload_${name}`);
  });
});

describe("the doctor's review", () => {
  it('lands a doctor on the photo list alone and sends a review of a farmer\'s photo', async () => {
    const { page } = app;
    await signInAsDoctor(page);
    const home = top(page, 'FeedbackImages');
    await home.getByTestId('WelcomeCard').waitFor({ state: 'visible' });
    expect(await home.getByTestId('FeedbackImagesGreeting').innerText()).toContain(', Omar');
    expect(await home.getByTestId('MyAppBar').count()).toBe(0);
    expect(await page.getByTestId('FeedbackImages').count()).toBe(1);
    expect(await loggedRequests(photosPath)).toHaveLength(1);
    await lookAt(page, 'doctor_home_en');

    await page.getByTestId('FeedbackImagesRow').first().click();
    await top(page, 'DoctorFeedback').waitFor({ state: 'visible' });
    await top(page, 'DoctorFeedbackPhoto').click();
    await page.getByTestId('ZoomPhotoView').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('ZoomPhotoView').waitFor({ state: 'detached' });

    // An empty feedback stops the review before anything is sent.
    await top(page, 'DoctorFeedbackSubmit').click();
    await page.getByText('Feedback is Required').waitFor({ state: 'visible' });

    await chooseEntry(page, top(page, 'DoctorFeedbackDisease'), 'Other');
    await page.getByPlaceholder('Enter Disease').fill('Fowl Typhoid');
    await chooseEntry(page, top(page, 'DoctorFeedbackStatus'), 'Ciritical');
    await page.getByPlaceholder('Enter Feedback').fill('Isolate');
    await lookAt(page, 'doctor_review_en');
    await top(page, 'DoctorFeedbackSubmit').click();
    await page.getByTestId('AppAlertSuccess').getByText('Feedback submitted successfully').waitFor({ state: 'visible' });
    await page.getByTestId('DoctorFeedback').waitFor({ state: 'detached' });
    const posts = (await serverLog()).filter((entry) => entry.method === 'POST' && entry.path !== `${apiPrefix}/user-login/`);
    expect(posts.map(({ path, fields, values }) => [path, fields, values])).toEqual([
      [
        `${apiPrefix}/submit-feedback/`,
        ['user_id', 'image_id', 'status', 'disease', 'recomedation', 'image_status'],
        { user_id: '2', image_id: '1', status: 'Ciritical', disease: 'Fowl Typhoid', recomedation: 'Isolate', image_status: 'done' },
      ],
    ]);
    expect(await loggedRequests(photosPath, 2)).toHaveLength(2);
    expect(await page.getByTestId('FeedbackImagesRow').count()).toBe(1);
  });

  it('reviews a photo the doctor picks, with its report type', async () => {
    const { page } = app;
    await signInAsDoctor(page);
    expect(await pickFromGallery(page, top(page, 'FeedbackImagesUpload'), pictures.slice(0, 1))).toBe(false);
    await top(page, 'DoctorFeedbackOwnPhoto').waitFor({ state: 'visible' });
    await chooseEntry(page, top(page, 'DoctorFeedbackReportType'), 'Postmortem Report');
    await page.getByPlaceholder('Enter Feedback').fill('Send a second bird');
    await lookAt(page, 'doctor_own_photo_en');
    await top(page, 'DoctorFeedbackSubmit').click();
    await page.getByTestId('AppAlertSuccess').getByText('Image uploaded successfully').waitFor({ state: 'visible' });
    const [sent] = await loggedRequests(/^\/farm\/upload-image-by-doctor\/$/);
    expect(sent).toMatchObject({ status: 200, fields: ['user_id', 'status', 'disease', 'recomedation', 'image_status', 'images', 'report_type'], values: { report_type: 'Postmortem Report', disease: 'No Disease' } });
    expect(sent!.files).toEqual([expect.objectContaining({ filename: 'image.jpg', sha256: sha256(pictures[0]!.buffer) })]);
  });

  it.each<[string, OpenOptions]>([
    ['ur', { locale: 'ur' }],
    ['ar', { locale: 'ar' }],
    ['dark', { dark: true }],
  ])('shows the doctor\'s home page and review form in %s', async (name, options) => {
    const { page } = app;
    await signInAsDoctor(page, options);
    await lookAt(page, `doctor_home_${name}`);
    await page.getByTestId('FeedbackImagesRow').first().click();
    await top(page, 'DoctorFeedback').waitFor({ state: 'visible' });
    await lookAt(page, `doctor_review_${name}`);
  });
});

describe('the owner as reviewer', () => {
  async function openFeedback(page: Page): Promise<void> {
    await openDashboard(page);
    await page.getByTestId('HomeMenuItem8').click();
    await page.getByTestId('FeedbackImagesRow').first().waitFor({ state: 'visible' });
  }

  it('opens the photo list with a title bar and no card, and sends a review', async () => {
    const { page } = app;
    await openFeedback(page);
    const list = top(page, 'FeedbackImages');
    expect(await list.getByTestId('MyAppBar').innerText()).toContain('Doctor Feedback');
    expect(await list.getByTestId('WelcomeCard').count()).toBe(0);
    await lookAt(page, 'owner_feedback_list_en');
    await page.getByTestId('FeedbackImagesRow').nth(1).click();
    await page.getByPlaceholder('Enter Feedback').fill('Vaccinate the flock');
    await top(page, 'DoctorFeedbackSubmit').click();
    await page.getByTestId('AppAlertSuccess').getByText('Feedback submitted successfully').waitFor({ state: 'visible' });
    const [sent] = await loggedRequests(/^\/farm\/submit-feedback\/$/);
    expect(sent).toMatchObject({ status: 200, values: { user_id: '1', image_id: '2', recomedation: 'Vaccinate the flock' } });
  });

  it('shows a refusal and keeps what was entered', async () => {
    const { page } = app;
    await openFeedback(page);
    await refuseReviews();
    await page.getByTestId('FeedbackImagesRow').first().click();
    await page.getByPlaceholder('Enter Feedback').fill('Isolate');
    app.errors.allow(/status of 403/);
    await top(page, 'DoctorFeedbackSubmit').click();
    await page.getByTestId('AppAlertError').getByText('Only doctors can review consultation photos.').waitFor({ state: 'visible' });
    expect(await page.getByPlaceholder('Enter Feedback').inputValue()).toBe('Isolate');
    expect(await top(page, 'DoctorFeedback').isVisible()).toBe(true);
  });
});
