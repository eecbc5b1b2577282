import type { Page } from 'playwright-core';

import { chooseEntry, loggedRequests, lookAt, openApp, sessionFor, setupBrowser, signedInStorage } from './helpers';

const OWNER = 'owner@quillmere.example';
const app = setupBrowser();

// What sign-in stores for the owner: the farm list with its "All Farm" entry first.
const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', location: 'Lahore', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

async function openInventory(page: Page, { locale, dark = false }: { locale?: string; dark?: boolean } = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('HomeMenuItem4').click();
  await page.getByTestId('InventoryCard').first().waitFor({ state: 'visible' });
}

const card = (page: Page, product: string) => page.getByTestId('InventoryCard').filter({ hasText: product });

describe('stock', () => {
  it('filters by farm, adds an item, edits it with its quantities held as "70.0", views it and deletes it', async () => {
    const { page } = app;
    await openInventory(page);
    expect(await card(page, 'Starter Crumble').innerText()).toContain('Amount: 21');
    await chooseEntry(page, page.getByTestId('InventoryFarmFilter'), 'Green Valley Farm');
    const [filtered] = await loggedRequests(/^\/farm\/get-stock\/\?user_id=1&farm_id=1&type=$/);
    expect(filtered).toMatchObject({ status: 200 });
    await card(page, 'Starter Crumble').waitFor({ state: 'visible' });

    await page.getByTestId('AllInventoryScreenAdd').click();
    await page.getByTestId('AddInventoryScreen').waitFor({ state: 'visible' });
    await chooseEntry(page, page.getByTestId('InventoryTypeDropdown'), 'Feed');
    await page.getByTestId('InventoryProductField').fill('Layer Mash');
    await page.getByTestId('InventoryCompanyField').fill('Oasis');
    await page.getByTestId('InventoryQtyMeasureField').fill('70');
    await page.getByTestId('InventoryQtyAmountField').pressSequentially('12.5.5');
    expect(await page.getByTestId('InventoryQtyAmountField').inputValue()).toBe('12.55');
    await page.getByTestId('InventoryDateBox').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'visible' });
    await page.getByTestId('DatePickerDay-3').click();
    await lookAt(page, 'stock_date_picker');
    await page.getByTestId('DatePickerOk').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'detached' });
    await lookAt(page, 'stock_form_filled');
    await page.getByTestId('AddInventoryScreenSave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Stock added successfully').waitFor({ state: 'visible' });
    await page.getByTestId('AddInventoryScreen').waitFor({ state: 'detached' });
    await card(page, 'Layer Mash').waitFor({ state: 'visible' });
    const [added] = await loggedRequests(/^\/farm\/add-stock\/$/);
    expect(added!.fields).toEqual(['type', 'name', 'company', 'QTY_MEASURE', 'QTY_AMT', 'purchase_date', 'user_id', 'farm_id']);
    expect(added!.values).toMatchObject({ type: '1', QTY_MEASURE: '70', QTY_AMT: '12.55', farm_id: '1' });
    expect(added!.values.purchase_date).toMatch(/^\d{4}-\d{2}-03$/);
    // After the save the filter shows "All Farm" and every farm's stock is listed.
    expect(await page.getByTestId('InventoryFarmFilter').innerText()).toContain('All Farm');
    await lookAt(page, 'stock_list');

    await card(page, 'Layer Mash').getByTestId('InventoryCardEdit').click();
    await page.getByTestId('AddInventoryScreen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('InventoryQtyMeasureField').inputValue()).toBe('70.0');
    expect(await page.getByTestId('InventoryQtyAmountField').inputValue()).toBe('12.55');
    expect(await page.getByTestId('InventoryFormFarmDropdown').innerText()).toContain('Green Valley Farm');
    await lookAt(page, 'stock_form_edit');
    await page.getByTestId('InventoryQtyMeasureField').fill('70.5');
    await page.getByText('Update Record').click();
    await page.getByTestId('AppAlertSuccess').getByText('Stock updated successfully').waitFor({ state: 'visible' });
    const [updated] = await loggedRequests(/^\/farm\/update-stock\/$/);
    expect(updated!.fields.at(-1)).toBe('stock_id');
    expect(updated!.values).toMatchObject({ QTY_MEASURE: '70.5', stock_id: '2' });

    await card(page, 'Layer Mash').getByTestId('InventoryCardView').click();
    await page.getByTestId('ViewInventoryRecord').waitFor({ state: 'visible' });
    expect(await page.getByTestId('ViewInventoryRecord').innerText()).toContain('12.55');
    await lookAt(page, 'stock_view');
    await page.getByTestId('MyAppBarBack').last().click();
    await page.getByTestId('ViewInventoryRecord').waitFor({ state: 'detached' });

    await card(page, 'Layer Mash').getByTestId('InventoryCardDelete').click();
    await page.getByTestId('StockDeleteDialogBox').waitFor({ state: 'visible' });
    await lookAt(page, 'stock_delete_dialog');
    await page.getByTestId('StockDeleteDialogBoxYes').click();
    await page.getByTestId('AppAlertSuccess').getByText('Stock deleted successfully').waitFor({ state: 'visible' });
    await card(page, 'Layer Mash').waitFor({ state: 'detached' });
    expect(await page.getByTestId('InventoryCard').count()).toBe(1);
  });

  it('refuses a save without a category, sending nothing', async () => {
    const { page } = app;
    await openInventory(page);
    await page.getByTestId('AllInventoryScreenAdd').click();
    await page.getByTestId('InventoryProductField').fill('Layer Mash');
    await page.getByTestId('InventoryCompanyField').fill('Oasis');
    await page.getByTestId('InventoryQtyMeasureField').fill('5');
    await page.getByTestId('InventoryQtyAmountField').fill('3');
    await page.getByTestId('AddInventoryScreenSave').click();
    await page.getByTestId('AppAlertError').getByText('Select All Fields').waitFor({ state: 'visible' });
    expect(await loggedRequests(/^\/farm\/add-stock\/$/)).toEqual([]);
  });
});

describe('inventory categories', () => {
  it('adds, renames and deletes a category, and the stock form offers it meanwhile', async () => {
    const { page } = app;
    await openInventory(page);
    await page.getByTestId('InventoryCategoriesButton').click();
    await page.getByTestId('InventoryCategories').waitFor({ state: 'visible' });
    await page.getByTestId('InventoryAddCategoryButton').click();
    await page.getByTestId('InventoryCategoryNameField').fill('vaccines');
    await page.getByTestId('AddInventoryCategorySave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Product added successfully').waitFor({ state: 'visible' });
    await page.getByTestId('AddInventoryCategory').waitFor({ state: 'detached' });
    const row = page.getByTestId('InventoryCategoryRow').filter({ hasText: 'Vaccines' });
    await row.waitFor({ state: 'visible' });
    await lookAt(page, 'category_list');

    await row.getByTestId('InventoryCategoryEdit').click();
    await page.getByTestId('AddInventoryCategory').waitFor({ state: 'visible' });
    expect(await page.getByTestId('InventoryCategoryNameField').inputValue()).toBe('vaccines');
    await page.getByTestId('InventoryCategoryNameField').fill('vitamins');
    await page.getByTestId('AddInventoryCategorySave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Product updated successfully').waitFor({ state: 'visible' });
    const [renamed] = await loggedRequests(/^\/farm\/update-product\/$/);
    expect(renamed!.values).toEqual({ user_id: '1', name: 'vitamins', product_id: '2' });
    await page.getByTestId('InventoryCategoryRow').filter({ hasText: 'Vitamins' }).waitFor({ state: 'visible' });

    await page.getByTestId('MyAppBarBack').last().click();
    await page.getByTestId('InventoryCategories').waitFor({ state: 'detached' });
    await page.getByTestId('AllInventoryScreenAdd').click();
    await page.getByTestId('InventoryTypeDropdown').click();
    await page.getByTestId('AppDropdownMenu').getByRole('menuitem', { name: 'vitamins', exact: true }).waitFor({ state: 'visible' });
    await page.getByTestId('AppDropdownBarrier').click();
    await page.getByTestId('MyAppBarBack').last().click();

    await page.getByTestId('InventoryCategoriesButton').click();
    await page.getByTestId('InventoryCategoryRow').filter({ hasText: 'Vitamins' }).getByTestId('InventoryCategoryDelete').click();
    await page.getByTestId('InventoryCategoryDeleteDialogYes').click();
    await page.getByTestId('AppAlertSuccess').getByText('Product deleted successfully').waitFor({ state: 'visible' });
    await page.getByTestId('InventoryCategoryRow').filter({ hasText: 'Vitamins' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('InventoryCategoryRow').count()).toBe(1);
  });
});

describe('inventory pages in every language and theme', () => {
  it.each(['en', 'ur', 'ar'])('shows them in %s', async (locale) => {
    for (const dark of [false, true]) {
      const page = dark ? await app.context.newPage() : app.page;
      const name = `${locale}_${dark ? 'dark' : 'light'}`;
      await openInventory(page, { locale, dark });
      await lookAt(page, `stock_list_${name}`);
      await page.getByTestId('InventoryCardEdit').first().click();
      await page.getByTestId('AddInventoryScreen').waitFor({ state: 'visible' });
      await lookAt(page, `stock_form_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('AddInventoryScreen').waitFor({ state: 'detached' });
      await page.getByTestId('InventoryCardView').first().click();
      await page.getByTestId('ViewInventoryRecord').waitFor({ state: 'visible' });
      await lookAt(page, `stock_view_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('ViewInventoryRecord').waitFor({ state: 'detached' });
      await page.getByTestId('InventoryCategoriesButton').click();
      await page.getByTestId('InventoryCategoryRow').first().waitFor({ state: 'visible' });
      await lookAt(page, `category_list_${name}`);
      if (dark) await page.close();
    }
  });
});
