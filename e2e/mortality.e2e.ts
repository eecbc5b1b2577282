import type { Page } from 'playwright-core';

import { chooseEntry, loggedRequests, lookAt, postAs, setupBrowser } from './helpers';
import { addSecondFarm, close, describeLooks, downloadedText, openRecords, pickShown } from './record_support';

const app = setupBrowser();

const openMortality = (options: { locale?: string; dark?: boolean } = {}) =>
  openRecords(app, {
    menuItem: 'HomeMenuItem2',
    screen: 'AllMortailtyScreen',
    ...options,
    before: async (session) => {
      await addSecondFarm(session);
      // A record of the second farm, its date in the server's UTC form.
      await postAs(session, 'add-mortality', {
        flock_id: '2',
        quantity: '4',
        reason: 'Fowl pox',
        date: '2025-03-08 9:5',
        note: 'hill note',
        floor: '1',
        farm_id: '2',
        user_id: String(session.user_id),
        shift: 'Night',
      });
    },
  });

async function fillForm(page: Page): Promise<void> {
  await chooseEntry(page, page.getByTestId('MortalityFarmDropdown'), 'Green Valley Farm');
  await chooseEntry(page, page.getByTestId('MortalityFlockDropdown'), 'Flock A');
  await page.getByTestId('MortalityFloorField').fill('2');
  await page.getByTestId('MortalityBirdsField').fill('5');
  await chooseEntry(page, page.getByTestId('MortalityShiftDropdown'), 'Morning');
  await page.getByTestId('MortalityDateBox').click();
  await pickShown(page, 'DatePicker');
  await page.getByTestId('MortalityTimeBox').click();
  await pickShown(page, 'TimePicker');
}

describe('mortality records', () => {
  it('adds a record through "Other", edits one of another farm than the filter\'s with its own values, and downloads its report', async () => {
    const opened = await openMortality();
    const { page } = opened;
    try {
      await page.getByTestId('MortalityCard').first().waitFor({ state: 'visible' });
      await page.getByTestId('AllMortailtyScreenAdd').click();
      await page.getByTestId('AddMortailtyScreen').waitFor({ state: 'visible' });
      await fillForm(page);
      await chooseEntry(page, page.getByTestId('MortalityReasonDropdown'), 'Other');
      await page.getByTestId('MortalityOtherReasonField').fill('Heat stroke');
      await page.getByTestId('AddMortailtySave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Mortality added successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddMortailtyScreen').waitFor({ state: 'detached' });
      const [, added] = await loggedRequests(/^\/farm\/add-mortality\/$/, 2);
      expect(added).toMatchObject({ status: 200, fields: ['flock_id', 'quantity', 'reason', 'date', 'note', 'floor', 'farm_id', 'user_id', 'shift'] });
      expect(added!.values).toMatchObject({ flock_id: '1', quantity: '5', reason: 'Heat stroke', date: '2025-03-10 1:0', floor: '2', farm_id: '1', shift: 'Morning' });
      // The list follows the form's farm and flock.
      expect(await page.getByTestId('MortalityFarmFilter').innerText()).toContain('Green Valley Farm');
      await page.getByTestId('MortalityCard').first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('MortalityCard').count()).toBe(1);

      await chooseEntry(page, page.getByTestId('MortalityFarmFilter'), 'All Farm');
      await chooseEntry(page, page.getByTestId('MortalityFlockFilter'), 'All Flock');
      const hill = page.getByTestId('MortalityCard').filter({ hasText: 'Fowl pox' });
      await hill.waitFor({ state: 'visible' });
      await chooseEntry(page, page.getByTestId('MortalityFarmFilter'), 'Green Valley Farm');
      await chooseEntry(page, page.getByTestId('MortalityFarmFilter'), 'All Farm');
      await hill.waitFor({ state: 'visible' });
      await hill.getByTestId('MortalityCardEdit').click();
      await page.getByTestId('AddMortailtyScreen').waitFor({ state: 'visible' });
      expect(await page.getByTestId('MortalityFarmDropdown').innerText()).toContain('Hill Farm');
      expect(await page.getByTestId('MortalityFlockDropdown').innerText()).toContain('Flock H');
      expect(await page.getByTestId('MortalityReasonDropdown').innerText()).toContain('Fowl pox');
      // 09:05 as the server wrote it, in UTC form: not moved to Karachi's 14:05.
      expect(await page.getByTestId('MortalityTimeBox').innerText()).toBe(' 09:05 AM');
      expect(await page.getByTestId('MortalityNoteField').inputValue()).toBe('hill note');
      await page.getByTestId('MortalityBirdsField').fill('6');
      await page.getByTestId('AddMortailtySave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Mortality updated successfully').waitFor({ state: 'visible' });
      const [updated] = await loggedRequests(/^\/farm\/update-mortality\/$/);
      expect(updated!.values).toMatchObject({ flock_id: '2', quantity: '6', reason: 'Fowl pox', date: '2025-03-08 9:5', note: 'hill note', farm_id: '2', shift: 'Night' });
      expect(updated!.fields.at(-1)).toBe('mortality_id');

      await page.getByTestId('MortalityCard').first().getByTestId('MortalityCardView').click();
      await page.getByTestId('ViewMortalityRecord').waitFor({ state: 'visible' });
      const report = await downloadedText(page, page.getByTestId('ViewMortalityRecordDownload'));
      expect(report).toContain('Mortality Record');
      expect(report).toContain('Date: 2025-03-08');
      expect(report).toMatch(/Reason\s+Fowl pox/);
      expect(report).toMatch(/Shift\s+Night/);
      expect(await page.getByTestId('MortalityCardDelete').count()).toBe(0);
    } finally {
      await close(opened);
    }
  });
});

describeLooks('mortality pages in every language and theme', openMortality, async (page, name) => {
  await page.getByTestId('MortalityCard').first().waitFor({ state: 'visible' });
  await lookAt(page, `mortality_list_${name}`);
  await page.getByTestId('AllMortailtyScreenAdd').click();
  await page.getByTestId('AddMortailtyScreen').waitFor({ state: 'visible' });
  await fillForm(page);
  // The Urdu list's last reason opens no field.
  if (!name.startsWith('ur')) {
    await chooseEntry(page, page.getByTestId('MortalityReasonDropdown'), 'Other');
    await page.getByTestId('MortalityOtherReasonField').waitFor({ state: 'visible' });
  }
  await lookAt(page, `mortality_form_${name}`);
  await page.getByTestId('MyAppBarBack').last().click();
  await page.getByTestId('AddMortailtyScreen').waitFor({ state: 'detached' });
  await page.getByTestId('MortalityCardView').first().click();
  await page.getByTestId('ViewMortalityRecord').waitFor({ state: 'visible' });
  await lookAt(page, `mortality_view_${name}`);
});
