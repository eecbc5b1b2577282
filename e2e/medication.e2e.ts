import type { Page } from 'playwright-core';

import { chooseEntry, loggedRequests, lookAt, setupBrowser } from './helpers';
import { close, describeLooks, downloadedText, openRecords, pickShown } from './record_support';

const app = setupBrowser();

const openMedicine = (options: { locale?: string; dark?: boolean } = {}) =>
  openRecords(app, { menuItem: 'HomeMenuItem1', screen: 'AllMedicineScreen', ...options });

/** Fills the form with the first type, company and product, the picked time and today as both days. */
async function fillForm(page: Page): Promise<void> {
  await chooseEntry(page, page.getByTestId('MedicineFarmDropdown'), 'Green Valley Farm');
  await chooseEntry(page, page.getByTestId('MedicineFlockDropdown'), 'Flock A');
  await page.getByTestId('MedicineFloorField').fill('1');
  await page.getByTestId('MedicineTypeDropdown').click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem').first().click();
  await page.getByTestId('MedicineCompanyDropdown').click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem').first().click();
  await page.getByTestId('MedicineProductDropdown').click();
  await page.getByTestId('AppDropdownMenu').getByRole('menuitem').first().click();
  await page.getByTestId('MedicineQuantityField').fill('2.5');
  await chooseEntry(page, page.getByTestId('MedicineShiftDropdown'), 'Morning');
  await page.getByTestId('MedicineTimeBox').click();
  await pickShown(page, 'TimePicker');
  await page.getByTestId('MedicineStartDateBox').click();
  await pickShown(page, 'DatePicker');
  await page.getByTestId('MedicineEndDateBox').click();
  await pickShown(page, 'DatePicker');
}

describe('medication records', () => {
  it("adds a course with the unpadded time, views it, downloads its report, edits it with its own values and deletes it", async () => {
    const opened = await openMedicine();
    const { page } = opened;
    try {
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
      await page.getByTestId('AllMedicineScreenAdd').click();
      await page.getByTestId('AddMedication').waitFor({ state: 'visible' });
      await fillForm(page);
      expect(await page.getByTestId('MedicineTimeBox').innerText()).toBe(' 01:00 AM');
      expect(await page.getByTestId('MedicineStartDateBox').innerText()).toBe('2025-03-10');
      await page.getByTestId('AddMedicationSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Medicine added successfully').waitFor({ state: 'visible' });
      await page.getByTestId('AddMedication').waitFor({ state: 'detached' });
      const [added] = await loggedRequests(/^\/farm\/add-medicine\/$/);
      expect(added).toMatchObject({ status: 200, fields: ['type', 'name', 'company', 'qty_measure', 'start_date', 'end_date', 'floor', 'flock_id', 'farm_id', 'created_by', 'shift'] });
      expect(added!.values).toMatchObject({ qty_measure: '2.5', start_date: '2025-03-10 1:0', end_date: '2025-03-10', floor: '1', flock_id: '1', farm_id: '1', shift: 'Morning' });

      const card = page.getByTestId('MedicineCard').first();
      expect((await card.innerText()).replace(/\s+/g, ' ')).toContain('Quantity Amount: 2.50');
      await card.getByTestId('MedicineCardView').click();
      await page.getByTestId('ViewMedicineRecord').waitFor({ state: 'visible' });
      const report = await downloadedText(page, page.getByTestId('ViewMedicineRecordDownload'));
      expect(report).toContain('Medicine Record');
      expect(report).toMatch(/Start Date: 2025-03-10/);
      expect(report).toContain('Quantity Measure: 2.5');
      expect(report).toContain('Farm Name: Green Valley Farm');
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('ViewMedicineRecord').waitFor({ state: 'detached' });

      await card.getByTestId('MedicineCardEdit').click();
      await page.getByTestId('AddMedication').waitFor({ state: 'visible' });
      expect(await page.getByTestId('MedicineShiftDropdown').innerText()).toContain('Morning');
      expect(await page.getByTestId('MedicineTimeBox').innerText()).toBe(' 01:00 AM');
      expect(await page.getByTestId('MedicineQuantityField').inputValue()).toBe('2.5');
      await page.getByTestId('MedicineQuantityField').fill('3');
      await page.getByTestId('AddMedicationSave').click();
      await page.getByTestId('AppAlertSuccess').getByText('Medicine updated successfully').waitFor({ state: 'visible' });
      const [updated] = await loggedRequests(/^\/farm\/update-medicine\/$/);
      expect(updated!.fields.slice(-3)).toEqual(['user_id', 'shift', 'medicine_id']);
      expect(updated!.values).toMatchObject({ qty_measure: '3', start_date: '2025-03-10 1:0', shift: 'Morning' });

      await page.getByTestId('MedicineCardDelete').first().click();
      await page.getByTestId('MedicineDeleteDialog').waitFor({ state: 'visible' });
      await page.getByTestId('MedicineDeleteDialogYes').click();
      await page.getByTestId('AppAlertSuccess').getByText('Medicine deleted successfully').waitFor({ state: 'visible' });
      await page.getByTestId('MedicineDeleteDialog').waitFor({ state: 'detached' });
      const [deleted] = await loggedRequests(/^\/farm\/delete-medicine\/$/);
      expect(deleted!.values).toMatchObject({ flock_id: '1', farm_id: '1' });
      await page.getByText('No Record Added').waitFor({ state: 'visible' });
    } finally {
      await close(opened);
    }
  });
});

describeLooks('medication pages in every language and theme', openMedicine, async (page, name) => {
  await page.getByTestId('AllMedicineScreenAdd').click();
  await page.getByTestId('AddMedication').waitFor({ state: 'visible' });
  await fillForm(page);
  await lookAt(page, `medicine_form_${name}`);
  await page.getByTestId('AddMedicationSave').click();
  await page.getByTestId('AddMedication').waitFor({ state: 'detached' });
  await page.getByTestId('MedicineCard').first().waitFor({ state: 'visible' });
  await lookAt(page, `medicine_list_${name}`);
  await page.getByTestId('MedicineCardView').first().click();
  await page.getByTestId('ViewMedicineRecord').waitFor({ state: 'visible' });
  await lookAt(page, `medicine_view_${name}`);
});
