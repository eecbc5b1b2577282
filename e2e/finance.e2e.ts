import type { Locator, Page } from 'playwright-core';

import { apiPrefix } from '../devserver/router';
import { chooseEntry, loggedRequests, lookAt, openApp, postAs, sessionFor, setupBrowser, signedInStorage } from './helpers';

/**
 * The tests count on this account having user id 1: the expected request paths and the fields
 * posted directly both spell it out.
 */
const OWNER = 'owner@quillmere.example';
/**
 * Registers the Jest hooks as well as giving access to the page. Its page getter throws outside a
 * running test, so tests read app.page inside their own bodies.
 */
const app = setupBrowser();

// What sign-in stores for the owner: the lists with their "All Farm" and "All Flock" entries first.
const storedFarms = [{ name: 'All Farm' }, { id: 1, name: 'Green Valley Farm', floor: 2 }];
/**
 * The ids here come back in the requests: choosing "Green Valley Farm" and "Flock A" in a form
 * sends farm_id "1" and flock_id "1". The first entries carry no id, and the opening loads have
 * farm_id and flock_id empty.
 */
const storedFlocks = [{ flock_name: 'All Flock' }, { flock_id: 1, flock_name: 'Flock A' }];

interface OpenOptions {
  /**
   * Left out, no language_code is stored and the app picks its own starting language.
   */
  locale?: string;
  dark?: boolean;
}

/** The element of the entry on top: covered pages keep theirs in the document, earlier. */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Asks the server for a new session on each call, so it can run more than once in a test. It
 * returns with the income list showing, which lets callers press AllIncomeScreenAdd straight away.
 */
async function openFinance(page: Page, { locale, dark = false }: OpenOptions = {}): Promise<void> {
  const session = signedInStorage(await sessionFor(OWNER));
  // openApp writes these as JSON text before any app code runs, so the app starts signed in with
  // the farm and flock lists already in place.
  await openApp(page, { storage: { ...session, saveFarm: storedFarms, saveFlock: storedFlocks, themeMode: dark }, locale });
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('HomeMenuItem3').click();
  await page.getByTestId('IncomeAndExpenseScreen').waitFor({ state: 'visible' });
  await page.getByTestId('AllIncomeScreen').waitFor({ state: 'visible' });
}

/**
 * Takes the last matching alert, because an earlier one may still be in the document. The text
 * matches as a case-insensitive part of the alert.
 */
async function success(page: Page, message: string): Promise<void> {
  await page.getByTestId('AppAlertSuccess').getByText(message).last().waitFor({ state: 'visible' });
}

/** Adds a category of the kind through the category page, and comes back to the finance page. */
async function addCategory(page: Page, kind: 'Income' | 'Expense', name: string): Promise<void> {
  // Expects the finance page on top. From there it goes finance page, category page, category
  // form, then back the same way.
  await top(page, 'FinanceCategoriesButton').click();
  await top(page, 'AddCategoryButton').click();
  await top(page, 'CategoryNameField').fill(name);
  await top(page, `CategoryType${kind}`).click();
  await top(page, 'AddCategorySave').click();
  await success(page, 'Category added successfully');
  // The back button is looked up as the last one in the document, so the form has to be gone first
  // for the press to land on the category page.
  await page.getByTestId('AddCategory').waitFor({ state: 'detached' });
  await top(page, 'MyAppBarBack').click();
  // Callers go on with top lookups on the finance page, which need the category page out of the
  // document.
  await page.getByTestId('IncomeExpenseCategoryScreen').waitFor({ state: 'detached' });
}

/** Opens a new income form and fills it for the "egg sales" category, the stored farm and flock, floor 1. */
async function openIncomeForm(page: Page, amount: string): Promise<Locator> {
  // Needs an income category named "egg sales" on the server before the press; without one the app
  // shows a dialog instead of the form. The form is returned filled but unsaved, so the caller
  // decides when to press save.
  await top(page, 'AllIncomeScreenAdd').click();
  // A locator is looked up anew at each use, so this means whichever AddIncomeScreen is last at
  // that moment, not one fixed element.
  const form = top(page, 'AddIncomeScreen');
  await chooseEntry(page, form.getByTestId('FinanceCategoryDropdown'), 'egg sales');
  await chooseEntry(page, form.getByTestId('FinanceFarmDropdown'), 'Green Valley Farm');
  await chooseEntry(page, form.getByTestId('FinanceFlockDropdown'), 'Flock A');
  await form.getByTestId('FinanceFloorField').fill('1');
  await form.getByTestId('FinanceAmountField').fill(amount);
  return form;
}

/** Posts a form to the stand-in as the owner, before the app opens. */
const postAsOwner = async (route: string, fields: Record<string, string>): Promise<unknown> => postAs(await sessionFor(OWNER), route, fields);

/**
 * Read once when the file loads, so the expected days and the year of the range test come from the
 * same moment.
 */
const today = new Date();
/**
 * Builds the date text the form shows and sends. getMonth counts from 0, hence the + 1, and both
 * parts are padded to two digits: day 5 in March 2025 gives "2025-03-05".
 */
const dayOfThisMonth = (day: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('finance', () => {
  it('opens from the dashboard with four loads, the income ones with a doubled slash', async () => {
    const { page } = app;
    await openFinance(page);
    await page.getByText('No Income Data Found').waitFor({ state: 'visible' });
    // The pattern has no end anchor, so it takes in the category loads too. loggedRequests polls
    // until four have arrived or its tries run out, and the exact comparison below then fails on a
    // missing or extra one.
    const paths = (await loggedRequests(/^\/farm\/get-(income|expense)/, 4)).map((entry) => entry.path);
    // The loads can arrive in any order, so they are sorted first. "-" sorts before "/", which
    // puts get-expense-categ ahead of get-expense.
    expect(paths.sort()).toEqual([
      `${apiPrefix}/get-expense-categ/?user_id=1`,
      `${apiPrefix}/get-expense/?user_id=1&farm_id=&start_date=&end_date=&flock_id=`,
      `${apiPrefix}/get-income-categ//?user_id=1`,
      `${apiPrefix}/get-income//?user_id=1&farm_id=&start_date=&end_date=&flock_id=`,
    ]);
  });

  it('adds an income with a picked day and customer details, edits, views and deletes it; back leads to the dashboard', async () => {
    const { page } = app;
    await openFinance(page);
    await top(page, 'AllIncomeScreenAdd').click();
    await page.getByText("You don't have income category. Go to Category Button to add income Category").waitFor({ state: 'visible' });
    // Presses the barrier near its corner, outside the dialog. The dialog must survive this, since
    // the next step presses its OK button.
    await page.getByTestId('PageStackBarrier').last().click({ position: { x: 5, y: 5 } });
    await page.getByTestId('AppAlertDialogOk').click();
    await page.getByTestId('AppAlertDialog').waitFor({ state: 'detached' });

    await addCategory(page, 'Income', 'egg sales');
    await top(page, 'AllIncomeScreenAdd').click();
    const form = top(page, 'AddIncomeScreen');
    await form.waitFor({ state: 'visible' });
    // Having one category does not preselect it: the drop-down still shows its placeholder.
    expect(await form.getByTestId('FinanceCategoryDropdown').innerText()).toContain('Categories');
    await chooseEntry(page, form.getByTestId('FinanceCategoryDropdown'), 'egg sales');
    await chooseEntry(page, form.getByTestId('FinanceFarmDropdown'), 'Green Valley Farm');
    await chooseEntry(page, form.getByTestId('FinanceFlockDropdown'), 'Flock A');
    await form.getByTestId('FinanceFloorField').fill('2');
    await form.getByTestId('FinanceAmountField').fill('1500');
    // Refusing the whole edit and dropping just the letter both leave "1500", so the expectation
    // below holds for either.
    await form.getByTestId('FinanceAmountField').fill('15a00');
    expect(await form.getByTestId('FinanceAmountField').inputValue()).toBe('1500');
    await form.getByTestId('FinanceDateBox').click();
    await page.getByTestId('DatePickerDay-5').click();
    await page.getByTestId('DatePickerOk').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'detached' });
    expect(await form.getByTestId('FinanceDateBox').innerText()).toBe(dayOfThisMonth(5));
    await form.getByTestId('FinanceDescriptionField').fill('Eggs at the gate');
    await form.getByTestId('FinanceCustomerNameField').fill('Nadia Qureshi');
    await form.getByTestId('FinanceCustomerNumberField').fill('03001112233');
    await form.getByTestId('FinanceCustomerIdField').fill('C-7');
    await form.getByTestId('FinanceCustomerEmailField').fill('nadia@example.com');
    await chooseEntry(page, form.getByTestId('FinancePaymentDropdown'), 'Credit');
    await form.getByTestId('FinanceCustomerAddressField').fill('12 Mall Road');
    await lookAt(page, 'finance_income_form_filled');
    await form.getByTestId('AddIncomeScreenSave').click();
    await success(page, 'Income added successfully');
    await page.getByTestId('AddIncomeScreen').waitFor({ state: 'detached' });

    const [added] = await loggedRequests(/^\/farm\/add-income\/$/);
    // toEqual compares arrays by position, so this fixes the order of the form fields as well as
    // their names. Reordering them in the app's request fails here.
    expect(added!.fields).toEqual([
      'user_id',
      'farm_id',
      'flock_id',
      'floor',
      'amount',
      'income_date',
      'categ_id',
      'description',
      'customer_name',
      'customer_number',
      'customer_id',
      'customer_email',
      'customer_address',
      'payement_type',
    ]);
    // toMatchObject looks at the listed keys and ignores the rest. The numbers are strings because
    // form fields travel as text, and the date is the same text the date box showed.
    expect(added!.values).toMatchObject({ farm_id: '1', flock_id: '1', floor: '2', amount: '1500', income_date: dayOfThisMonth(5), payement_type: 'Credit', customer_address: '12 Mall Road' });

    // A fresh finance page took the old one's place; the dashboard is beneath it.
    const card = top(page, 'IncomeCard');
    await card.waitFor({ state: 'visible' });
    // The card's text runs over several lines, which "." would not cross, so [\s\S]* joins the
    // parts. It also demands that they appear in this order.
    expect(await card.innerText()).toMatch(/Record: #1[\s\S]*Type: egg sales[\s\S]*Flock: Flock A[\s\S]*Amount: 1500/);
    // A count of one shows that saving replaced the finance page rather than stacking a second one
    // on it. The way back to the dashboard at the end of this test depends on that.
    expect(await page.getByTestId('IncomeAndExpenseScreen').count()).toBe(1);

    await card.getByTestId('IncomeCardView').click();
    const view = top(page, 'ViewIncomeRecord');
    await view.getByText('Record No 1').waitFor({ state: 'visible' });
    // The view shows the amount with two decimals, 1500.00, while the card shows 1500. Exact
    // matching keeps a value from being found inside a longer text, and waitFor accepts just one
    // matching element for each.
    for (const value of ['egg sales', '1500.00', 'Flock A', 'Green Valley Farm', 'Nadia Qureshi', '03001112233', 'C-7', 'nadia@example.com', 'Credit']) {
      await view.getByText(value, { exact: true }).waitFor({ state: 'visible' });
    }
    await lookAt(page, 'finance_income_view');
    await top(page, 'MyAppBarBack').click();
    await page.getByTestId('ViewIncomeRecord').waitFor({ state: 'detached' });

    // Editing opens the same AddIncomeScreen as adding, told apart by its "Update Record" text and
    // its prefilled fields.
    await top(page, 'IncomeCardEdit').click();
    const edit = top(page, 'AddIncomeScreen');
    await edit.getByText('Update Record').waitFor({ state: 'visible' });
    expect(await edit.getByTestId('FinanceAmountField').inputValue()).toBe('1500');
    expect(await edit.getByTestId('FinanceCustomerNameField').inputValue()).toBe('Nadia Qureshi');
    expect(await edit.getByTestId('FinanceDateBox').innerText()).toBe(dayOfThisMonth(5));
    await edit.getByTestId('FinanceAmountField').fill('1750');
    await edit.getByTestId('AddIncomeScreenSave').click();
    await success(page, 'Income updated successfully');
    const [updated] = await loggedRequests(/^\/farm\/update-income\/$/);
    // The update carries the record's id as its last field, after the ones it shares with adding.
    expect(updated!.fields.at(-1)).toBe('income_id');
    expect(updated!.values).toMatchObject({ amount: '1750', income_date: dayOfThisMonth(5), customer_name: 'Nadia Qureshi', payement_type: 'Credit' });
    await top(page, 'IncomeCard').getByText('Amount: 1750').waitFor({ state: 'visible' });

    await top(page, 'IncomeCardDelete').click();
    await page.getByTestId('IncomeExpenseDeleteDialog').waitFor({ state: 'visible' });
    await lookAt(page, 'finance_delete_dialog');
    await page.getByTestId('IncomeExpenseDeleteDialogYes').click();
    await success(page, 'Income deleted successfully');
    await page.getByTestId('IncomeExpenseDeleteDialog').waitFor({ state: 'detached' });
    await top(page, 'AllIncomeScreen').getByText('No Income Data Found').waitFor({ state: 'visible' });

    // One press is enough to reach the dashboard, because the finance page was replaced after each
    // save and never stacked.
    await top(page, 'MyAppBarBack').click();
    await page.getByTestId('IncomeAndExpenseScreen').waitFor({ state: 'detached' });
    await top(page, 'HomeScreen').waitFor({ state: 'visible' });
  });

  it('adds an expense category and an expense, then renames and deletes the category through the expense endpoints', async () => {
    const { page } = app;
    await openFinance(page);
    await addCategory(page, 'Expense', 'feed');
    await top(page, 'FinanceTab1').click();
    // The tab's reload redraws the list; press its button once the list has settled.
    await top(page, 'AllExpenseScreen').getByText('No Expense Data Found').waitFor({ state: 'visible' });
    await top(page, 'AllExpenseScreenAdd').click();
    const form = top(page, 'AddExpenseScreen');
    await form.getByText('Add Record').first().waitFor({ state: 'visible' });
    await chooseEntry(page, form.getByTestId('FinanceCategoryDropdown'), 'feed');
    await chooseEntry(page, form.getByTestId('FinanceFarmDropdown'), 'Green Valley Farm');
    await chooseEntry(page, form.getByTestId('FinanceFlockDropdown'), 'Flock A');
    // Saves with floor and amount still empty. Both messages must show together and the form must
    // stay open, since the next steps fill it in and save again.
    await form.getByTestId('AddExpenseScreenSave').click();
    await form.getByText('No of floor is Required').waitFor({ state: 'visible' });
    await form.getByText('Amount is Required').waitFor({ state: 'visible' });
    await form.getByTestId('FinanceFloorField').fill('1');
    await form.getByTestId('FinanceAmountField').fill('900');
    await form.getByTestId('FinanceDescriptionField').fill('Layer mash');
    await lookAt(page, 'finance_expense_form_filled');
    await form.getByTestId('AddExpenseScreenSave').click();
    await success(page, 'Expense added successfully');
    const [added] = await loggedRequests(/^\/farm\/add-expense\/$/);
    // expense_date is sent although no day was picked here. Unlike an income, an expense has no
    // customer or payment fields.
    expect(added!.fields).toEqual(['user_id', 'farm_id', 'flock_id', 'floor', 'amount', 'expense_date', 'categ_id', 'description']);

    // The save brings up a fresh finance page, so the expense tab is pressed again before its card
    // is looked for.
    await top(page, 'FinanceTab1').click();
    await top(page, 'ExpenseCard').getByText('Type: Feed').waitFor({ state: 'visible' });

    await top(page, 'FinanceCategoriesButton').click();
    await top(page, 'CategoryTab1').click();
    // getByText ignores case here, so "Feed" would match "feed" as well. The stored spelling is
    // checked further down, through the name field's value.
    await top(page, 'AllExpenseCategory').getByText('Feed').waitFor({ state: 'visible' });
    await lookAt(page, 'finance_categories');
    await top(page, 'CategoryRowEdit').click();
    const rename = top(page, 'AddCategory');
    await lookAt(page, 'finance_category_form');
    expect(await rename.getByTestId('CategoryNameField').inputValue()).toBe('feed');
    expect(await rename.getByTestId('CategoryTypeExpense').getAttribute('aria-checked')).toBe('true');
    await rename.getByTestId('CategoryNameField').fill('layer feed');
    await rename.getByTestId('AddCategorySave').click();
    await success(page, 'Category updated successfully');
    const [renamed] = await loggedRequests(/^\/farm\/update-expense-categ\/$/);
    expect(renamed!.values).toMatchObject({ name: 'layer feed' });
    await top(page, 'CategoryTab1').click();
    await top(page, 'AllExpenseCategory').getByText('Layer feed').waitFor({ state: 'visible' });
    await top(page, 'CategoryRowDelete').click();
    await page.getByTestId('CategoryDeleteDialogYes').click();
    await success(page, 'Category deleted successfully');
    await top(page, 'AllExpenseCategory').getByText('No Category Added').waitFor({ state: 'visible' });
    expect((await loggedRequests(/^\/farm\/delete-expense-categ\/$/)).length).toBe(1);
    // Renaming and deleting must not touch the income endpoints. With nothing to find,
    // loggedRequests uses up its 60 tries of 100 ms, so this line takes about six seconds when it
    // passes.
    expect((await loggedRequests(/^\/farm\/(update|delete)-income-categ\/$/)).length).toBe(0);
  });

  it('sends one income while its reply is held, whatever is picked meanwhile, and the fresh page takes what was opened', async () => {
    const { page } = app;
    // Posted before the app opens so that the page's first category load already has it; the form
    // cannot be opened without a category.
    await postAsOwner('create-income-categ', { user_id: '1', name: 'egg sales' });
    await openFinance(page);
    const form = await openIncomeForm(page, '1500');
    // The stand-in answers the save only once the page has been worked on.
    let sent = 0;
    // A placeholder until the promise below is built. The Promise constructor runs its callback at
    // once, so release is the real resolver before the route handler can need it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/add-income\/$/, async (route) => {
      // Counted before the wait, so a second save would show up in sent even while both are held.
      // The server's log gets an entry only after continue, which is why the end of the test
      // checks both.
      sent++;
      await held;
      await route.continue();
    });
    await form.getByTestId('AddIncomeScreenSave').click();
    // From here the reply is outstanding. Picking a category and a date redraws the form, and
    // neither may bring the save button back.
    await form.getByTestId('LoadingAnimation').waitFor({ state: 'visible' });
    await chooseEntry(page, form.getByTestId('FinanceCategoryDropdown'), 'egg sales');
    await form.getByTestId('FinanceDateBox').click();
    await page.getByTestId('DatePickerDay-5').click();
    await page.getByTestId('DatePickerOk').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'detached' });
    expect(await form.getByTestId('FinanceDateBox').innerText()).toBe(dayOfThisMonth(5));
    // A button that came back would be pressed here; the spinner stays instead.
    await form.getByTestId('AddIncomeScreenSave').click({ timeout: 1_000 }).catch(() => {});
    await form.getByTestId('LoadingAnimation').waitFor({ state: 'visible' });
    // Opens the picker again and leaves it open, so the reply arrives with a dialog above the
    // form. The later wait for DatePickerDialog to detach shows that the fresh page clears it away
    // along with the form.
    await form.getByTestId('FinanceDateBox').click();
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'visible' });
    expect(sent).toBe(1);
    release();
    await success(page, 'Income added successfully');
    await page.getByTestId('DatePickerDialog').waitFor({ state: 'detached' });
    await page.getByTestId('AddIncomeScreen').waitFor({ state: 'detached' });
    await top(page, 'IncomeCard').waitFor({ state: 'visible' });
    expect(await page.getByTestId('IncomeAndExpenseScreen').count()).toBe(1);
    expect(await page.getByTestId('IncomeCard').count()).toBe(1);
    expect(sent).toBe(1);
    // Confirms from the server's side that one income was stored, matching the single card and the
    // single request seen in the browser.
    expect(await loggedRequests(/^\/farm\/add-income\/$/)).toHaveLength(1);
  });

  it('shows the spinner while a tapped tab reloads, never the records of its earlier load', async () => {
    const { page } = app;
    await postAsOwner('add-expense-categ', { user_id: '1', name: 'Feed' });
    // categ_id "1" is the category posted just above, the first one after the reset. The two posts
    // therefore have to stay in this order.
    await postAsOwner('add-expense', { user_id: '1', farm_id: '1', flock_id: '1', floor: '1', amount: '900', expense_date: '2024-05-01', categ_id: '1', description: 'Layer mash' });
    await openFinance(page);
    // Waits until the opening load has reached the server before the route goes in. Otherwise the
    // route could hold that first load instead of the tab's reload.
    await loggedRequests(/^\/farm\/get-expense\/\?/);
    // The tab's reload is held until the page has been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/farm\/get-expense\/\?/, async (route) => {
      await held;
      await route.continue();
    });
    // Counts expense cards as they are added, so one that flashes up and vanishes is still caught.
    // Added nodes are tested themselves and searched inside, because a card may arrive within a
    // larger subtree; nodeType 1 skips text nodes, which have no matches method. It has to be in
    // place before the tab is pressed.
    await page.evaluate(`(() => {
      window.qmExpenseCards = 0;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) {
          if (node.nodeType === 1 && (node.matches('[data-testid="ExpenseCard"]') || node.querySelector('[data-testid="ExpenseCard"]'))) window.qmExpenseCards++;
        }
      }).observe(document, { childList: true, subtree: true });
    })()`);
    await top(page, 'FinanceTab1').click();
    await top(page, 'IncomeAndExpenseScreen').getByTestId('LoadingAnimation').waitFor({ state: 'visible' });
    // Gives records of the earlier load time to appear while the reply is still held; reading the
    // counter at once could miss a late redraw.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await page.evaluate('window.qmExpenseCards')).toBe(0);
    release();
    await top(page, 'ExpenseCard').getByText('Amount: 900').waitFor({ state: 'visible' });
  });

  it('reloads both lists with the farm, flock and range once one is chosen', async () => {
    const { page } = app;
    await openFinance(page);
    await chooseEntry(page, top(page, 'FinanceFarmFilter'), 'Green Valley Farm');
    await chooseEntry(page, top(page, 'FinanceRangeFilter'), 'This year');
    const year = today.getFullYear();
    // Holds the farm from the first choice together with the range from the second, so a reload
    // that dropped the earlier filter would not match. No flock is chosen, so flock_id stays
    // empty.
    const wanted = `farm_id=1&start_date=${year}-01-01&end_date=${year}-12-31&flock_id=`;
    // Three loads for each list: the opening one and one for each of the two choices. The last
    // entry carries both filters. The doubled slash in the pattern keeps the category loads out.
    const income = await loggedRequests(/^\/farm\/get-income\/\/\?/, 3);
    const expense = await loggedRequests(/^\/farm\/get-expense\/\?/, 3);
    expect(income.at(-1)!.path).toContain(wanted);
    expect(expense.at(-1)!.path).toContain(wanted);
    await top(page, 'FinanceTab1').click();
    // The fourth expense load comes from pressing the tab and must keep the chosen filters.
    expect((await loggedRequests(/^\/farm\/get-expense\/\?/, 4)).at(-1)!.path).toContain(wanted);
  });
});

describe('finance pages in every language and theme', () => {
  it.each(['en', 'ur', 'ar'])('shows the list, a form and a view in %s', async (locale) => {
    for (const dark of [false, true]) {
      // The dark page is a second tab in the same browser profile. openApp marks a tab as seeded
      // in sessionStorage, which belongs to one tab, so the new tab is seeded again with its own
      // theme.
      const page = dark ? await app.context.newPage() : app.page;
      const name = `${locale}_${dark ? 'dark' : 'light'}`;
      await openFinance(page, { locale, dark });
      // Runs in the light pass alone: the server is reset between tests, not between passes, so
      // the dark pass finds the same category and income. addCategory waits for an English
      // message, which must therefore read the same in each of these languages.
      if (!dark) await addCategory(page, 'Income', 'egg sales');
      if (!dark) {
        const form = await openIncomeForm(page, '250');
        await form.getByTestId('AddIncomeScreenSave').click();
        // Waits for the form to go instead of for a message, so this step does not depend on the
        // language.
        await page.getByTestId('AddIncomeScreen').waitFor({ state: 'detached' });
      }
      await top(page, 'IncomeCard').waitFor({ state: 'visible' });
      await lookAt(page, `finance_list_${name}`);
      await top(page, 'AllIncomeScreenAdd').click();
      await top(page, 'AddIncomeScreen').waitFor({ state: 'visible' });
      await lookAt(page, `finance_form_${name}`);
      await top(page, 'MyAppBarBack').click();
      await page.getByTestId('AddIncomeScreen').waitFor({ state: 'detached' });
      await top(page, 'IncomeCardView').click();
      await top(page, 'ViewIncomeRecord').waitFor({ state: 'visible' });
      await lookAt(page, `finance_view_${name}`);
      // Closes the extra tab; the light page is closed with its context by the hook after the
      // test.
      if (dark) await page.close();
    }
  });
});
