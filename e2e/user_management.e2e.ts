import type { Locator, Page } from 'playwright-core';

import { chooseEntry, loggedRequests, lookAt, openApp, sessionFor, setupBrowser, signedInStorage } from './helpers';

const OWNER = 'owner@quillmere.example';
const SUPER_ADMIN = 'superadmin@quillmere.example';
const app = setupBrowser();

// What sign-in stores for the owner: the farm list with its "All Farm" entry first.
const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

// A red 2 by 2 PNG to pick as the sub-user's picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGO4oSYMQQyMDAwMAF7OBWMXhUumAAAAAElFTkSuQmCC', 'base64');

interface OpenOptions {
  locale?: string;
  dark?: boolean;
}

/** The element of the page on top: covered pages keep theirs in the document, earlier. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function openUserManagement(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('HomeMenuItem5').click();
  await page.getByTestId('UserManagementTabs').waitFor({ state: 'visible' });
}

async function openConsole(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(SUPER_ADMIN));
  await openApp(page, { storage: { ...session, themeMode: dark }, locale });
  await page.getByTestId('RegisteredUserTile').first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function succeeded(page: Page, message: string): Promise<void> {
  await page.getByTestId('AppAlertSuccess').getByText(message).last().waitFor({ state: 'visible' });
}

/** Pulls the drawer out with a swipe from the leading edge. */
async function swipeDrawerOpen(page: Page, rtl = false): Promise<void> {
  const { width } = page.viewportSize()!;
  const [from, to] = rtl ? [width - 3, width - 300] : [3, 300];
  await page.mouse.move(from, 450);
  await page.mouse.down();
  await page.mouse.move(to, 450, { steps: 12 });
  await page.mouse.up();
  await page.getByTestId('SideDrawerScrim').waitFor({ state: 'visible' });
  await new Promise((resolve) => setTimeout(resolve, 400));
}

describe('user management', () => {
  it('creates a role with two permissions and a sub-user with it, edits and deletes both', async () => {
    const { page } = app;
    await openUserManagement(page);

    // A role of the farm with two permissions.
    await page.getByTestId('UserManagementTab1').click();
    await page.getByTestId('RoleCard').filter({ hasText: 'Supervisor' }).waitFor({ state: 'visible' });
    await page.getByTestId('AllRolesAdd').click();
    await top(page, 'AddRole').waitFor({ state: 'visible' });
    await page.getByTestId('AddRoleName').fill('Picker');
    await page.getByTestId('PermissionTick').filter({ hasText: 'Flock Management' }).click();
    await page.getByTestId('PermissionTick').filter({ hasText: 'Inventory Management' }).click();
    await page.getByTestId('AddRoleSave').click();
    await succeeded(page, 'Role added successfully');
    await page.getByTestId('AddRole').waitFor({ state: 'detached' });
    await page.getByTestId('RoleCard').filter({ hasText: 'Picker' }).waitFor({ state: 'visible' });
    const [addedRole] = await loggedRequests(/^\/farm\/add-role\/$/);
    expect(addedRole).toMatchObject({ status: 200, fields: ['user_id', 'name', 'permissions', 'farm_id'] });
    expect(addedRole!.values).toEqual({ user_id: '1', name: 'Picker', permissions: '1,2', farm_id: '1' });

    // A sub-user of the farm with that role and a picture.
    await page.getByTestId('UserManagementTab0').click();
    await page.getByTestId('AllUsersAdd').click();
    await top(page, 'AddUser').waitFor({ state: 'visible' });
    await chooseEntry(page, page.getByTestId('AddUserRole'), 'Picker');
    await page.getByTestId('AddUserName').fill('sara ali');
    await page.getByTestId('AddUserPhone').fill('03007654321');
    await page.getByTestId('AddUserPhone').fill('0300-7654321x');
    expect(await page.getByTestId('AddUserPhone').inputValue()).toBe('03007654321');
    await page.getByTestId('AddUserEmail').fill('sara@farm.example');
    await page.getByTestId('AddUserPassword').fill('secret-1');
    expect(await page.getByTestId('AddUserPassword').getAttribute('type')).toBe('password');
    await page.getByTestId('FarmTick').filter({ hasText: 'Green Valley Farm' }).click();
    await page.getByTestId('AddUserPicture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pick from Gellery').click();
    await (await chooser).setFiles({ name: 'sara.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('AddUserPictureImage').waitFor({ state: 'visible' });
    await lookAt(page, 'user_management_add_user_filled');
    await page.getByTestId('AddUserSave').click();
    await succeeded(page, 'Sub-user registered successfully');
    await page.getByTestId('AddUser').waitFor({ state: 'detached' });
    const saraCard = page.getByTestId('SubUserCard').filter({ hasText: 'Sara ali' });
    await saraCard.getByText('a: Picker').waitFor({ state: 'visible' });
    const [registered] = await loggedRequests(/^\/farm\/register-role-user\/$/);
    expect(registered!.fields).toEqual(['user_id', 'farm_id', 'role_id', 'name', 'phone_no', 'email', 'password', 'password', 'image']);
    expect(registered!.values).toMatchObject({ farm_id: '1', name: 'sara ali', phone_no: '03007654321', password: '[redacted]' });
    expect(registered!.files).toEqual([expect.objectContaining({ field: 'image', filename: 'userImage.jpg', type: 'image/png' })]);

    // Editing brings the stored picture back and sends the stored password unchanged, masked.
    await saraCard.getByTestId('SubUserCardEdit').click();
    await top(page, 'AddUser').getByText('Update User').waitFor({ state: 'visible' });
    await page.getByTestId('AddUserPictureImage').waitFor({ state: 'visible' });
    expect(await page.getByTestId('AddUserPassword').getAttribute('type')).toBe('password');
    await page.getByTestId('AddUserName').fill('sara noor');
    await page.getByTestId('AddUserSave').click();
    await succeeded(page, 'Sub-user updated successfully');
    await page.getByTestId('SubUserCard').filter({ hasText: 'Sara noor' }).waitFor({ state: 'visible' });
    const [updated] = await loggedRequests(/^\/farm\/update-sub-role-user\/$/);
    expect(updated!.fields).toEqual(['user_id', 'farm_id', 'role_id', 'name', 'phone_no', 'email', 'password', 'password', 'image', 'role_user_id']);
    expect(updated!.values).toMatchObject({ name: 'sara noor', role_user_id: '5' });

    // The role loses a permission.
    await page.getByTestId('UserManagementTab1').click();
    await page.getByTestId('RoleCard').filter({ hasText: 'Picker' }).getByTestId('RoleCardEdit').click();
    await top(page, 'AddRole').getByText('Update Record').waitFor({ state: 'visible' });
    expect(await page.getByTestId('AddRoleName').inputValue()).toBe('Picker');
    await page.getByTestId('PermissionTick').filter({ hasText: 'Inventory Management' }).click();
    await page.getByTestId('AddRoleSave').click();
    await succeeded(page, 'Role updated successfully');
    await page.getByTestId('AddRole').waitFor({ state: 'detached' });
    const [editedRole] = await loggedRequests(/^\/farm\/update-role\/$/);
    expect(editedRole!.values).toMatchObject({ permissions: '1', farm_id: '1' });

    // The sub-user goes first: the server refuses to delete a role that sub-users still have.
    await page.getByTestId('UserManagementTab0').click();
    await page.getByTestId('SubUserCard').filter({ hasText: 'Sara noor' }).getByTestId('SubUserCardDelete').click();
    await page.getByTestId('RoleUserDeleteDialogYes').click();
    await succeeded(page, 'Sub-user deleted successfully');
    await page.getByTestId('RoleUserDeleteDialog').waitFor({ state: 'detached' });
    await page.getByTestId('SubUserCard').filter({ hasText: 'Sara noor' }).waitFor({ state: 'detached' });
    const [deletedUser] = await loggedRequests(/^\/farm\/delete-sub-role\/$/);
    expect(deletedUser!.values).toEqual({ user_id: '1', farm_id: '1', sub_user_id: '5' });

    await page.getByTestId('UserManagementTab1').click();
    await page.getByTestId('RoleCard').filter({ hasText: 'Picker' }).getByTestId('RoleCardDelete').click();
    await page.getByTestId('RoleDeleteDialogYes').click();
    await succeeded(page, 'Role deleted successfully');
    await page.getByTestId('RoleCard').filter({ hasText: 'Picker' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('UserManagement').isVisible()).toBe(true);
  });

  it("shows the server's refusal to delete a role in use and keeps the dialog open", async () => {
    const { page } = app;
    app.errors.allow(/status of 400 .*\/farm\/delete-role\//);
    await openUserManagement(page);
    await page.getByTestId('UserManagementTab1').click();
    await page.getByTestId('RoleCardDelete').first().click();
    await page.getByTestId('RoleDeleteDialogYes').click();
    await page.getByTestId('AppAlertError').getByText('Sub-users still have this role: delete them or give them another role first.').waitFor({ state: 'visible' });
    // The dialog stays with its question after a failure.
    await page.getByTestId('RoleDeleteDialogCancel').click();
    await page.getByTestId('RoleDeleteDialog').waitFor({ state: 'detached' });
  });
});

describe('super administrator', () => {
  it('sees every registered user, reloads from the drawer and logs out', async () => {
    const { page } = app;
    await openConsole(page);
    expect(await page.getByTestId('ViewAllUserScreenHeading').innerText()).toBe('All Users(4)');
    const owner = page.getByTestId('RegisteredUserTile').first();
    expect(await owner.innerText()).toContain('Email: owner@quillmere.example');
    expect(await page.locator('body').innerText()).not.toContain('scrypt');

    await swipeDrawerOpen(page);
    await page.getByTestId('SuperAdminDrawerViewAllUsers').click();
    await page.getByTestId('SideDrawerScrim').waitFor({ state: 'detached' });
    expect((await loggedRequests(/^\/farm\/log-report\/\?user_id=3$/, 2)).length).toBe(2);
    await page.getByTestId('RegisteredUserTile').first().waitFor({ state: 'visible' });

    await swipeDrawerOpen(page);
    await page.getByTestId('SuperAdminDrawerLogout').click();
    await page.getByTestId('LogoutDialogYes').click();
    await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => localStorage.getItem('currentUserToken'))).toBeNull();
    const [logout] = await loggedRequests(/^\/farm\/logout\/$/);
    expect(logout!.status).toBe(200);
  });
});

describe('looks', () => {
  it.each(['en', 'ur', 'ar'])('in %s, light and dark', async (locale) => {
    for (const dark of [false, true]) {
      const page = dark ? await app.context.newPage() : app.page;
      const name = `${locale}_${dark ? 'dark' : 'light'}`;
      await openUserManagement(page, { locale, dark });
      await page.getByTestId('SubUserCard').first().waitFor({ state: 'visible' });
      await lookAt(page, `user_management_users_${name}`);
      await page.getByTestId('UserManagementTab1').click();
      await page.getByTestId('RoleCardEdit').first().click();
      await top(page, 'AddRole').waitFor({ state: 'visible' });
      await lookAt(page, `user_management_role_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('UserManagementTab0').click();
      await page.getByTestId('SubUserCardEdit').first().click();
      await top(page, 'AddUser').waitFor({ state: 'visible' });
      await lookAt(page, `user_management_sub_user_${name}`);
      await page.getByTestId('MyAppBarBack').last().click();
      await page.getByTestId('SubUserCardView').first().click();
      await top(page, 'ViewUserRecord').waitFor({ state: 'visible' });
      await lookAt(page, `user_management_record_${name}`);

      // A fresh tab: the seeded sign-in is written once per tab.
      const consolePage = await app.context.newPage();
      await openConsole(consolePage, { locale, dark });
      await lookAt(consolePage, `super_admin_list_${name}`);
      await swipeDrawerOpen(consolePage, locale !== 'en');
      await lookAt(consolePage, `super_admin_drawer_${name}`);
      await consolePage.close();
      if (dark) await page.close();
    }
  });
});
