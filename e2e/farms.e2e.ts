import { deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import { baseUrl, chooseEntry, loggedRequests, lookAt, openApp, sessionFor, setupBrowser, signedInStorage, testControl } from './helpers';

const OWNER = 'owner@quillmere.example';
const app = setupBrowser();

// What sign-in stores for the owner: the farm list with its "All Farm" entry first.
const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

/** A small PNG of one colour, to pick as a farm's or flock's picture. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

interface OpenOptions {
  locale?: string;
  dark?: boolean;
}

async function openNavBar(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The element of the page on top: covered pages keep theirs in the document, earlier. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function openFarms(page: Page, options?: OpenOptions): Promise<void> {
  await openNavBar(page, options);
  await page.getByTestId('HomeMenuItem7').click();
  await page.getByTestId('FarmCard').first().waitFor({ state: 'visible' });
}

async function pickPicture(page: Page, box: Locator, colour: [number, number, number]): Promise<void> {
  await box.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from Gellery').click();
  await (await chooser).setFiles({ name: 'hens.png', mimeType: 'image/png', buffer: png(160, 90, colour) });
  await page.getByTestId('ImagePickerBottomSheet').waitFor({ state: 'detached' });
}

/** Adds a farm of the owner with one day shift straight through the server, as another device would. */
async function addFarmOnServer(name: string, floor: string): Promise<void> {
  const session = await sessionFor(OWNER);
  const form = new FormData();
  const fields = { user_id: String(session.user_id), farm_name: name, farm_location: 'Murree', no_of_employee: '', floor, shift_start_time: '06:00', shift_end_time: '14:00', shift_no: 'Day' };
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  const added = await fetch(`${baseUrl()}${apiPrefix}/register-farm/`, { method: 'POST', headers: { Authorization: `Bearer ${session.token}` }, body: form });
  expect(added.status).toBe(200);
}

/** Opens a new farm form and fills all but its floors: name, address and one day shift. */
async function fillNewFarm(page: Page, name: string): Promise<void> {
  await page.getByTestId('AllFarmScreenAdd').click();
  await page.getByTestId('FarmNameField').fill(name);
  await page.getByTestId('FarmAddressField').fill('Lahore');
  await page.getByTestId('AddShiftButton').click();
  await page.getByTestId('ShiftNameField').fill('Day');
  await chooseEntry(page, page.getByTestId('ShiftEndDropdown'), '08:00 AM');
}

describe('farms', () => {
  it('creates a farm with two shifts and a picture, edits it, and deletes another farm', async () => {
    const { page } = app;
    await openFarms(page);
    await page.getByTestId('AllFarmScreenAdd').click();
    await page.getByTestId('AddFarmScreen').waitFor({ state: 'visible' });
    await page.getByTestId('FarmNameField').fill('hill farm');
    await page.getByTestId('FarmAddressField').fill('Murree');
    await page.getByTestId('FarmFloorsField').fill('3');
    for (const [row, name, start, end] of [
      [0, 'Day', '06:00 AM', '02:00 PM'],
      [1, 'Night', '02:00 PM', '10:00 PM'],
    ] as const) {
      await page.getByTestId('AddShiftButton').click();
      await page.getByTestId('ShiftNameField').nth(row).fill(name);
      await chooseEntry(page, page.getByTestId('ShiftStartDropdown').nth(row), start);
      await chooseEntry(page, page.getByTestId('ShiftEndDropdown').nth(row), end);
    }
    await pickPicture(page, page.getByTestId('FarmPictureBox'), [184, 10, 25]);
    await page.getByTestId('FarmPictureBoxImage').waitFor({ state: 'visible' });
    await lookAt(page, 'farm_form_filled');
    await page.getByTestId('AddFarmScreenSave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Farm added successfully').waitFor({ state: 'visible' });
    await page.getByTestId('AddFarmScreen').waitFor({ state: 'detached' });
    await page.getByText('Hill farm').waitFor({ state: 'visible' });

    const [added] = await loggedRequests(/^\/farm\/register-farm\/$/);
    expect(added).toMatchObject({ status: 200, fields: ['user_id', 'farm_name', 'farm_location', 'no_of_employee', 'floor', 'shift_start_time', 'shift_end_time', 'shift_no', 'image'] });
    expect(added!.values).toMatchObject({ farm_name: 'hill farm', no_of_employee: '', shift_start_time: '06:00,14:00', shift_end_time: '14:00,22:00', shift_no: 'Day,Night' });
    expect(added!.files).toEqual([expect.objectContaining({ field: 'image', filename: 'farmImage.jpg', type: 'image/png' })]);

    // The server keeps the hours in 24-hour form; the form shows them and saves them unchanged.
    await page.getByTestId('FarmCardEdit').nth(1).click();
    await page.getByTestId('FarmPictureBoxImage').waitFor({ state: 'visible' });
    expect(await page.getByTestId('ShiftStartDropdown').nth(1).innerText()).toContain('02:00 PM');
    expect(await page.getByTestId('ShiftEndDropdown').nth(1).innerText()).toContain('10:00 PM');
    expect(await page.getByTestId('ShiftNameField').nth(1).inputValue()).toBe('Night');
    await lookAt(page, 'farm_form_edit');
    await page.getByTestId('FarmNameField').fill('hill farm north');
    await page.getByText('Update Farm').click();
    await page.getByTestId('AppAlertSuccess').getByText('Farm updated successfully').waitFor({ state: 'visible' });
    await page.getByText('Hill farm north').waitFor({ state: 'visible' });
    const [updated] = await loggedRequests(/^\/farm\/update-farm\/$/);
    expect(updated!.values).toMatchObject({ farm_name: 'hill farm north', shift_start_time: '06:00,14:00', shift_end_time: '14:00,22:00', farm_id: '2' });
    expect(updated!.files).toEqual([expect.objectContaining({ field: 'image', filename: 'farmImage.jpg' })]);

    await page.getByTestId('FarmCardDelete').first().click();
    await page.getByTestId('FarmDeleteDialog').waitFor({ state: 'visible' });
    await lookAt(page, 'farm_delete_dialog');
    await page.getByTestId('FarmDeleteDialogYes').click();
    await page.getByTestId('FarmDeleteDialog').waitFor({ state: 'detached' });
    await page.getByTestId('FarmCard').filter({ hasText: 'Green Valley Farm' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('FarmCard').count()).toBe(1);

    // One farm left: its delete icon explains why it stays.
    await page.getByTestId('FarmCardDelete').first().click();
    await page.getByText('You cannot delete all farms. At least one farm must remain.').waitFor({ state: 'visible' });
    expect(await page.getByTestId('FarmDeleteDialog').count()).toBe(0);
  });

  it('leaves an edit opened after a dismissed slow delete open, with what was typed, when the delete ends', async () => {
    const { page } = app;
    // A second farm of the owner, so that one may be deleted.
    await addFarmOnServer('Hill Farm', '1');
    await openFarms(page);
    await page.getByTestId('FarmCard').nth(1).waitFor({ state: 'visible' });

    await testControl('/farms/hold-delete', { hold: true });
    await page.getByTestId('FarmCardDelete').nth(1).click();
    await page.getByTestId('FarmDeleteDialogYes').click();
    await page.getByTestId('FarmDeleteDialog').getByTestId('LoadingAnimation').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('FarmDeleteDialog').waitFor({ state: 'detached' });

    await page.getByTestId('FarmCardEdit').first().click();
    await page.getByTestId('AddFarmScreen').waitFor({ state: 'visible' });
    await page.getByTestId('FarmNameField').fill('Green Valley North');
    await testControl('/farms/hold-delete', { hold: false });
    await page.getByTestId('AppAlertSuccess').getByText('Farm deleted successfully').waitFor({ state: 'visible' });

    await lookAt(page, 'farm_edit_after_dismissed_delete');
    expect(await page.getByTestId('AddFarmScreen').count()).toBe(1);
    expect(await page.getByTestId('FarmNameField').inputValue()).toBe('Green Valley North');
    const [deleted] = await loggedRequests(/^\/farm\/delete-farm\/$/);
    expect(deleted).toMatchObject({ status: 200 });
    // Back on the list, refreshed after the delete.
    await top(page, 'MyAppBarBack').click();
    await page.getByTestId('AddFarmScreen').waitFor({ state: 'detached' });
    await page.getByTestId('FarmCard').filter({ hasText: 'Hill farm' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('FarmCard').count()).toBe(1);
  });

  it('refuses more floors than a farm may have, under the field, and saves 100', async () => {
    const { page } = app;
    await openFarms(page);
    await fillNewFarm(page, 'Tower farm');
    for (const floors of ['5000000000', '101', '0']) {
      await page.getByTestId('FarmFloorsField').fill(floors);
      await page.getByTestId('AddFarmScreenSave').click();
      await page.getByText('No. of Floor must be from 1 to 100').waitFor({ state: 'visible' });
    }
    await lookAt(page, 'farm_form_too_many_floors');
    expect(await loggedRequests(/^\/farm\/register-farm\/$/, 0)).toEqual([]);

    await page.getByTestId('FarmFloorsField').fill('100');
    await page.getByTestId('AddFarmScreenSave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Farm added successfully').waitFor({ state: 'visible' });
    const [added] = await loggedRequests(/^\/farm\/register-farm\/$/);
    expect(added!.values).toMatchObject({ farm_name: 'Tower farm', floor: '100' });
  });

  it('keeps what was typed when the save fails for want of a connection', async () => {
    const { page } = app;
    await openFarms(page);
    await fillNewFarm(page, 'Offline farm');
    await page.getByTestId('FarmFloorsField').fill('1');
    await app.context.setOffline(true);
    await page.getByTestId('AddFarmScreenSave').click();
    await page.getByTestId('AppAlertError').getByText('Check Your Internet Connection').waitFor({ state: 'visible' });
    await app.context.setOffline(false);
    expect(await page.getByTestId('ShiftNameField').inputValue()).toBe('Day');
    expect(await page.getByTestId('FarmNameField').inputValue()).toBe('Offline farm');
  });
});

describe('flocks', () => {
  it('creates a flock with two floors and dates, shows it in the flock tab, edits it and deletes it', async () => {
    const { page } = app;
    await openNavBar(page);
    await top(page, 'NavBarTab1').click();
    await top(page, 'AllFlockListTile').waitFor({ state: 'visible' });
    await top(page, 'AllFlockScreenAdd').click();
    await page.getByTestId('AddFlockScreen').waitFor({ state: 'visible' });
    await page.getByTestId('AddAnotherFloorButton').click();
    await page.getByText('First select the farm').waitFor({ state: 'visible' });

    await chooseEntry(page, page.getByTestId('FlockFarmDropdown'), 'Green Valley Farm');
    await page.getByTestId('FlockNameField').fill('Spring flock');
    await chooseEntry(page, page.getByTestId('FlockPurposeDropdown'), 'Meat');
    await page.getByTestId('AddAnotherFloorButton').click();
    await page.getByTestId('AddAnotherFloorButton').click();
    await chooseEntry(page, page.getByTestId('FloorNumberDropdown').nth(1), '2');
    await page.getByTestId('FloorBirdsField').nth(0).fill('500');
    await page.getByTestId('FloorBirdsField').nth(1).fill('200');
    await page.getByTestId('FloorDateBox').nth(0).click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'visible' });
    await page.getByTestId('DatePickerDay-5').click();
    await lookAt(page, 'flock_date_picker');
    await page.getByTestId('DatePickerOk').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'detached' });
    await lookAt(page, 'flock_form_filled');
    await page.getByTestId('AddFlockScreenSave').click();
    await page.getByTestId('AppAlertSuccess').getByText('Flock added successfully').waitFor({ state: 'visible' });

    // A new navigation bar opens on Home; its flock tab lists the new flock.
    await top(page, 'HomeScreen').waitFor({ state: 'visible' });
    const [added] = await loggedRequests(/^\/farm\/add-flock\/$/);
    const now = new Date();
    const fifth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-05`;
    expect(added!.values).toMatchObject({ flockname: 'Spring flock', purpose: 'Meat', number_of_flock: '500,200', floor: '1,2', farm_id: '1' });
    expect(added!.values.date!.split(',')[0]).toBe(fifth);
    await top(page, 'NavBarTab1').click();
    const card = top(page, 'AllFlockScreen').getByTestId('AllFlockListTile').filter({ hasText: 'Spring flock' });
    await card.waitFor({ state: 'visible' });
    expect(await card.innerText()).toContain('700');
    await lookAt(page, 'flock_list');

    await card.getByTestId('AllFlockListTileEdit').click();
    await top(page, 'AddFlockScreen').waitFor({ state: 'visible' });
    await top(page, 'FlockNameField').waitFor({ state: 'visible' });
    expect(await top(page, 'AddFlockScreen').getByTestId('FloorBirdsField').nth(1).inputValue()).toBe('200');
    await top(page, 'AddFlockScreen').getByTestId('FloorBirdsField').nth(1).fill('250');
    await top(page, 'AddFlockScreen').getByText('Update').click();
    await page.getByTestId('AppAlertSuccess').getByText('Flock updated successfully').waitFor({ state: 'visible' });
    const [edited] = await loggedRequests(/^\/farm\/edit-flock\/$/);
    expect(edited!.values).toMatchObject({ number_of_flock: '500,250', flock_id: '2' });

    await top(page, 'HomeScreen').waitFor({ state: 'visible' });
    await top(page, 'NavBarTab1').click();
    const editedCard = top(page, 'AllFlockScreen').getByTestId('AllFlockListTile').filter({ hasText: 'Spring flock' });
    await editedCard.getByText('750', { exact: false }).waitFor({ state: 'visible' });
    await editedCard.getByTestId('AllFlockListTileDelete').click();
    await page.getByTestId('FlockDeleteDialogYes').click();
    await page.getByTestId('AppAlertSuccess').getByText('Flock deleted successfully').waitFor({ state: 'visible' });
    await editedCard.waitFor({ state: 'detached' });
  });
});

describe('a farm the server holds with more floors than the app offers', () => {
  it('lets the flock form add a floor, offering floors 1 to 100, and never blanks the page', async () => {
    const { page } = app;
    await addFarmOnServer('Tower Farm', '5000000000');
    // The farm list of sign-in carries the farm as the server holds it.
    await openNavBar(page);
    await page.getByTestId('HomeMenuItem7').click();
    await page.getByText(/^Tower farm$/i).waitFor({ state: 'visible' });
    await top(page, 'MyAppBarBack').click();

    await top(page, 'NavBarTab1').click();
    await top(page, 'AllFlockScreenAdd').click();
    await page.getByTestId('AddFlockScreen').waitFor({ state: 'visible' });
    await chooseEntry(page, page.getByTestId('FlockFarmDropdown'), 'Tower Farm');
    await page.getByTestId('AddAnotherFloorButton').click();
    await page.getByTestId('AddFloor').waitFor({ state: 'visible' });
    await page.getByTestId('FloorNumberDropdown').click();
    const menu = page.getByTestId('AppDropdownMenu');
    await menu.waitFor({ state: 'visible' });
    expect(await menu.getByRole('menuitem').count()).toBe(100);
    await lookAt(page, 'flock_form_tower_farm');
  });
});

describe('farm and flock pages in every language and theme', () => {
  it.each(['en', 'ur', 'ar'])('shows them in %s', async (locale) => {
    for (const dark of [false, true]) {
      const page = dark ? await app.context.newPage() : app.page;
      const name = `${locale}_${dark ? 'dark' : 'light'}`;
      await openFarms(page, { locale, dark });
      await lookAt(page, `farm_list_${name}`);
      await page.getByTestId('FarmCardEdit').first().click();
      await page.getByTestId('ShiftRow').first().waitFor({ state: 'visible' });
      await lookAt(page, `farm_form_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('AddFarmScreen').waitFor({ state: 'detached' });
      await page.getByTestId('MyAppBarBack').last().click();
      await top(page, 'NavBarTab1').click();
      await top(page, 'AllFlockListTile').waitFor({ state: 'visible' });
      await lookAt(page, `flock_list_${name}`);
      await top(page, 'AllFlockListTileEdit').click();
      await page.getByTestId('AddFloor').first().waitFor({ state: 'visible' });
      await lookAt(page, `flock_form_${name}`);
      if (dark) await page.close();
    }
  });
});
