import { chooseEntry, loggedRequests, lookAt, postAs, setupBrowser } from './helpers';
import { close, openRecords, pullDown, type Opened } from './record_support';

const app = setupBrowser();

const TODAY = '2025-03-10';

/** The weight list of a signed-in owner with a second flock, in a Karachi browser at 01:00. */
const openWeights = (options: { locale?: string; dark?: boolean } = {}): Promise<Opened> =>
  openRecords(app, {
    menuItem: 'HomeMenuItem6',
    screen: 'AllWeightScreen',
    ...options,
    farms: [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }],
    flocks: [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }, { flock_id: 2, flock_name: 'Flock B' }],
    before: async (session) => {
      await postAs(session, 'add-flock', {
        user_id: String(session.user_id),
        flockname: 'Flock B',
        number_of_flock: '500,400',
        purpose: 'Eggs',
        date: '2024-03-05,2024-03-07',
        flock_description: '',
        farm_id: '1',
        floor: '1,2',
      });
    },
  });

describe('weight records', () => {
  it("refuses a save without a flock, saves one dated today's local day, edits with the record's flock and floor, and deletes", async () => {
    const opened = await openWeights();
    const { page, context } = opened;
    try {
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
      await page.getByTestId('AllWeightScreenAdd').click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      expect(await page.getByTestId('WeightDateBox').innerText()).toBe(TODAY);
      await page.getByTestId('WeightField').fill('1850');
      await page.getByTestId('WeightMeasureField').fill('grams per bird');
      await page.getByTestId('AddWeightSave').click();
      await page.getByTestId('AppAlertError').getByText('Select Flock').waitFor({ state: 'visible' });
      expect(await loggedRequests(/^\/farm\/add-weight\/$/, 0)).toEqual([]);

      await chooseEntry(page, page.getByTestId('WeightFlockDropdown'), 'Flock A');
      await page.getByTestId('AddWeightSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight added successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      await page.getByTestId('WeightCard').first().waitFor({ state: 'visible' });
      const [added] = await loggedRequests(/^\/farm\/add-weight\/$/);
      expect(added).toMatchObject({ status: 200, fields: ['user_id', 'flock_id', 'weight', 'floor', 'weight_measure', 'weight_time'] });
      expect(added!.values).toMatchObject({ flock_id: '1', weight: '1850', floor: '1', weight_measure: 'grams per bird', weight_time: TODAY });
      // The list follows the form's flock.
      expect(await page.getByTestId('WeightFlockFilter').innerText()).toContain('Flock A');

      // A weighing of the second flock on floor 2, listed after a pull with "All Flock" chosen.
      await postAs(opened.session, 'add-weight', { user_id: String(opened.session.user_id), flock_id: '2', weight: '2100', floor: '2', weight_measure: 'kg', weight_time: '2025-03-01' });
      await chooseEntry(page, page.getByTestId('WeightFlockFilter'), 'All Flock');
      await page.getByTestId('WeightCard').first().waitFor({ state: 'visible' });
      await pullDown(page, context, 'AllWeightList', 80);
      await page.getByTestId('WeightCard').nth(1).waitFor({ state: 'visible' });
      expect((await loggedRequests(/^\/farm\/get-weight\//, 4)).map((entry) => entry.path.split('flock_id=')[1])).toEqual(['', '1', '', '']);

      await page.getByTestId('WeightCardEdit').nth(1).click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      expect(await page.getByTestId('WeightFlockDropdown').innerText()).toContain('Flock B');
      expect(await page.getByTestId('WeightFloorField').inputValue()).toBe('2');
      expect(await page.getByTestId('WeightDateBox').innerText()).toBe('2025-03-01');
      await page.getByTestId('WeightField').fill('2150');
      await page.getByText('Update Record').last().click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight updated successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      const [updated] = await loggedRequests(/^\/farm\/update-weight\/$/);
      expect(updated!.fields).toEqual(['user_id', 'flock_id', 'weight', 'floor', 'weight_measure', 'weight_time', 'weight_id']);
      expect(updated!.values).toMatchObject({ flock_id: '2', weight: '2150', floor: '2', weight_measure: 'kg', weight_time: '2025-03-01', weight_id: '2' });

      await page.getByTestId('WeightCardDelete').first().click();
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'visible' });
      await page.getByTestId('WeightDeleteDialogYes').click();
      await page.getByTestId('AppAlertSuccess').getByText('Weight deleted successfully').waitFor({ state: 'visible' });
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'detached' });
      const [deleted] = await loggedRequests(/^\/farm\/delete-weight\/$/);
      expect(deleted!.values).toMatchObject({ flock_id: '2', weight_id: '2' });
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
      expect(await page.getByTestId('AllWeightScreen').count()).toBe(1);
    } finally {
      await close(opened);
    }
  });
});

describe('weight pages in every language and theme', () => {
  it.each<[string, boolean]>([
    ['en', false],
    ['ur', false],
    ['ar', false],
    ['en', true],
    ['ar', true],
  ])('shows them in %s, dark %s', async (locale, dark) => {
    const opened = await openWeights({ locale, dark });
    const { page, session } = opened;
    const name = `${locale}_${dark ? 'dark' : 'light'}`;
    try {
      await postAs(session, 'add-weight', { user_id: String(session.user_id), flock_id: '1', weight: '1850', floor: '1', weight_measure: 'grams per bird', weight_time: '2025-03-09' });
      await postAs(session, 'add-weight', { user_id: String(session.user_id), flock_id: '2', weight: '2100', floor: '2', weight_measure: 'kg', weight_time: '2025-03-10' });
      await chooseEntry(page, page.getByTestId('WeightFlockFilter'), 'All Flock');
      await page.getByTestId('WeightCard').nth(1).waitFor({ state: 'visible' });
      await lookAt(page, `weight_list_${name}`);
      await page.getByTestId('WeightCardEdit').first().click();
      await page.getByTestId('AddWeight').waitFor({ state: 'visible' });
      await lookAt(page, `weight_form_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('AddWeight').waitFor({ state: 'detached' });
      await page.getByTestId('WeightCardDelete').first().click();
      await page.getByTestId('WeightDeleteDialog').waitFor({ state: 'visible' });
      await lookAt(page, `weight_delete_${name}`);
    } finally {
      await close(opened);
    }
  });
});
