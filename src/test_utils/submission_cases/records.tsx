/**
 * The submission table's rows of the inventory and the flock records: the stock and category
 * forms and their delete dialogs, and the feed, medication, mortality and weight forms and
 * dialogs. Each renders the list screen a user starts from, opens the form or dialog from it and
 * holds the provider's save or delete until the test answers it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactElement } from 'react';

import { ApiConstant } from '@/app_constant/api_constant';
import { FeedAddEvent, FeedDeleteEvent, FeedGetEvent, SetFeedDateEvent, SetFeedTypeEvent, SetTimeEvent as SetFeedTimeEvent } from '@/bloc/feed_bloc/feed_event';
import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import {
  AddInventoryCategoryEvent,
  AddInventoryEvent,
  DeleteInventoryCategoryEvent,
  DeleteStockEvent,
  GetInventoryCategoryEvent,
  GetStockEvent,
  SetDateEvent as SetPurchaseDateEvent,
  SetFarmEvent,
  SetInventoryTypeEvent,
} from '@/bloc/inventory_bloc/inventory_event';
import {
  AddMedicationEvent,
  DeleteMedicineEvent,
  GetAllMedicationEvent,
  SetFeedTypeEvent as SetMedicineTypeEvent,
  SetMedicineEndDateEvent,
  SetMedicineStartDateEvent,
  SetTimeEvent as SetMedicineTimeEvent,
} from '@/bloc/medication_bloc/medication_event';
import { AddMortailtyEvent, GetAllMortalityEvent, ReasonChangedEvent, SetDateEvent as SetDeathDateEvent, SetShiftEvent, SetTimeEvent as SetDeathTimeEvent } from '@/bloc/mortailty_bloc/mortailty_event';
import { SetDateEvent as SetWeighingDateEvent, WeightAddEvent, WeightDeleteEvent, WeightGetEvent } from '@/bloc/weight_bloc/weight_event';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { FarmModel, FlockModel } from '@/model/farm_model';
import { ShiftModel } from '@/model/shift_model';
import { FeedProvider } from '@/proivders/feed_provider';
import { InventoryProvider } from '@/proivders/inventory_provider';
import { MedicationProvider } from '@/proivders/medication_provider';
import { MortailtyProvider } from '@/proivders/mortailty_provider';
import { WeightProvider } from '@/proivders/weight_provider';
import { AddInventoryScreen } from '@/screens/inventory_management_screens/add_inventory';
import { AddInventoryCategory } from '@/screens/inventory_management_screens/add_inventory_category';
import { AllInventoryScreen } from '@/screens/inventory_management_screens/all_inventory';
import { InventoryCategoryDeleteDialog } from '@/screens/inventory_management_screens/inventory_category_delete_dialog';
import { StockDeleteDialogBox } from '@/screens/inventory_management_screens/stock_delete_dialog_box';
import { AddFeedScreen } from '@/screens/record_screens/add_feed_screen';
import { AddMedication } from '@/screens/record_screens/add_medication';
import { AddMortailtyScreen } from '@/screens/record_screens/add_mortailty_screen';
import { AddWeight } from '@/screens/record_screens/add_weight';
import { AllFeedScreen } from '@/screens/record_screens/all_feed_screen';
import { AllMedicineScreen } from '@/screens/record_screens/all_medicine_screen';
import { AllMortailtyScreen } from '@/screens/record_screens/all_mortailty_screen';
import { AllWeightScreen } from '@/screens/record_screens/all_weight_screen';
import { FeedDeleteDialogBox } from '@/screens/record_screens/feed_delete_dialog_box';
import { MedicineDeleteDialog } from '@/screens/record_screens/medicine_delete_dialog';
import { WeightDeleteDialog } from '@/screens/record_screens/weight_delete_dialog';
import { heldCall } from '@/test_utils/held_call';
import type { HeldCall } from '@/test_utils/held_call';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { flush, textsIn } from '@/test_utils/screen_queries';
import { AppAlerts } from '@/utils/app_alerts';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

import type { HeldOutcome, SubmissionCase, SubmissionPage } from './types';

/**
 * The lists below refer to these farms and flocks by id: broilers (9) belong to hill farm (12) and
 * layers (11) to vale farm (14). `stage` stores the same ones, so the ids in a record match a
 * stored farm and flock. If an id changes here, the plain numbers in `deaths` and `weighings` have
 * to follow.
 */
const hill = { id: 12, name: 'hill farm', location: 'Murree' };
const vale = { id: 14, name: 'vale farm', location: 'Swat' };
const broilers = { flock_id: 9, flock_name: 'broilers', farm: hill };
const layers = { flock_id: 11, flock_name: 'layers', farm: vale };
/**
 * Order matters: the stock form picks index 0, feed, and `inventoryOthers` later sends index 1,
 * medicine.
 */
const categories = [
  { id: 4, name: 'feed' },
  { id: 5, name: 'medicine' },
];
const stock = [
  { id: 1, type: categories[0], name: 'Starter', company: 'Hi-Tech', qty_measure: 70.0, qty_amt: 12.5, purchase_date: '2024-03-05', farm_id: hill },
  { id: 2, type: categories[1], name: 'Amoxy', company: 'Vetco', qty_measure: 2.0, qty_amt: 3.0, purchase_date: '2024-04-01', farm_id: vale },
];
/**
 * Two records, because the feed form row edits the first card and then opens the second. Record 6
 * has quantity 30 and floor 1, both different from the 33 and 4 typed over them, so a reload on
 * top of the typing would show.
 */
const feeds = [
  { id: 5, name: 'Starter', company: 'Hi-Tech', qty_measure: 20.0, qty_amt: '20', floor: 2, date: '2024-03-03T07:05:00', shift: 'Morning', type: categories[0], flock: broilers },
  { id: 6, name: 'Starter', company: 'Hi-Tech', qty_measure: 30.0, qty_amt: '30', floor: 1, date: '2024-03-04T08:00:00', shift: 'Evening', type: categories[0], flock: layers },
];
/**
 * The two courses have different dates, so the medication check can tell record 10's start and end
 * from record 9's.
 */
const courses = [
  { id: 9, name: 'Amoxy', company: 'Vetco', qty_measure: 2.0, qty_amt: '2', floor: 2, start_date: '2025-05-03T09:05:00', end_date: '2025-05-06', shift: 'Morning', type: categories[1], flock: broilers },
  { id: 10, name: 'Amoxy', company: 'Vetco', qty_measure: 4.0, qty_amt: '4', floor: 1, start_date: '2025-06-10T10:00:00', end_date: '2025-06-12', shift: 'Night', type: categories[1], flock: layers },
];
/**
 * One record is enough, as the mortality row uses the add form as its second form; the same goes
 * for `weighings`. `farm_id` is a plain number here, not a farm object as in `stock`.
 */
const deaths = [{ id: 4, flock_id: 9, quantity: 9, reason: 'coccidiosis', date: '2025-02-01T09:05:00', note: 'their note', shift: 'Night', floor: '3', farm_id: 12 }];
const weighings = [{ id: 5, weight: 2100, weight_measure: 'kg per bird', weight_time: '2025-06-01', created_at: '2025-06-05T09:00:00Z', flock_id: 9, floor: 3 }];

/** The list each list request is answered with, by its endpoint. */
const lists: Record<string, unknown[]> = {
  [ApiConstant.getInventoryCategory]: categories,
  [ApiConstant.getStock]: stock,
  [ApiConstant.getfeed]: feeds,
  [ApiConstant.getMedicine]: courses,
  [ApiConstant.getMortailty]: deaths,
  [ApiConstant.getWeight]: weighings,
};

/** What a row's page is made of before it is handed to the table. */
interface Page {
  readonly held: HeldCall<BaseResponseModel>;
  /** The test id of the control a user presses to submit. */
  readonly control: string;
  /** Adds the submit event to the container itself, for when the control is hidden. */
  readonly send: () => void;
  /** Adds every other event whose states reach the page while the submission runs. */
  readonly others: () => void;
  /**
   * The promise settles once the second form is open and changed; the function it yields runs the
   * assertions later. Delete rows leave it out.
   */
  readonly openAnother?: () => Promise<() => void>;
}

/** Undoes what a row's setup replaced. */
type Restore = () => void;

/** The user, farms and flocks stored, every list answered at once, messages kept off the screen. */
async function stage(): Promise<Restore[]> {
  const spies: { mockRestore: Restore }[] = [jest.spyOn(console, 'debug').mockImplementation(() => {}), jest.spyOn(console, 'log').mockImplementation(() => {})];
  // Storage is emptied before `MyPref` loads, so that nothing an earlier row stored is carried
  // into this one; the user, farms and flocks are saved afterwards.
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(1);
  await MyPref.saveFarm([FarmModel.fromJson(hill), FarmModel.fromJson(vale)]);
  await MyPref.saveFlock([broilers, layers].map((flock) => FlockModel.fromJson(flock)));
  spies.push(
    jest.spyOn(Server, 'get').mockImplementation(async (url): Promise<ServerReply> => {
      // Matched by prefix, so a url with a query after the endpoint still finds its list. The
      // first matching key wins, so an endpoint that is the start of another must come after it in
      // `lists`.
      const endpoint = Object.keys(lists).find((path) => url.startsWith(path));
      // An endpoint that is not in `lists` gets a successful reply with no entries, so an extra
      // load made by a page does not fail the row.
      return { status: 200, body: { success: true, message: 'ok', data: endpoint === undefined ? [] : lists[endpoint] } };
    }),
    jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {}),
    jest.spyOn(AppAlerts, 'showSuccessMessage').mockImplementation(() => {}),
  );
  return spies.map((spy) => () => spy.mockRestore());
}

/** Holds every call of the provider's given requests in one queue. */
function hold<M extends string>(prototype: Record<M, (form: MultipartForm) => Promise<BaseResponseModel>>, methods: readonly M[], held: HeldCall<BaseResponseModel>): Restore[] {
  // The methods are replaced on the prototype, so providers that a screen has already made are
  // held too: the method is looked up when it is called. Each undo puts its own original back.
  // `cleanup` runs the undos in the order they were added, so hold a method once per row; held
  // twice, the second undo would bring back the first replacement.
  return methods.map((method) => {
    const original = prototype[method];
    prototype[method] = (form) => held.call(form);
    return () => {
      prototype[method] = original;
    };
  });
}

/**
 * `index` picks among equal test ids, 0 being the first match. An index past the end hands
 * `undefined` to `fireEvent.press` despite the `!`, so the fixtures must hold enough records for
 * the card a row presses.
 */
const press = async (testID: string, index = 0): Promise<void> => {
  fireEvent.press(screen.getAllByTestId(testID)[index]!);
  await flush();
};
/**
 * A page underneath can still have its own bar on screen, so the button of the page on top is
 * taken as the last one: with two bars it presses index 1.
 */
const back = () => press('MyAppBarBack', screen.getAllByTestId('MyAppBarBack').length - 1);
/**
 * Needs exactly one match, unlike `press`: with no field of that id, or two, it throws. It does
 * not flush.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string): unknown => screen.getByTestId(testID).props.value;
/** The props of the one element of that component on screen. */
const propsOf = <P,>(component: React.ComponentType<P>): P => screen.UNSAFE_getByType(component).props as P;

/** Leaves the form, opens another (by `open`), types into its fields and gives the check that they are still as typed. */
function typingInto(open: () => Promise<void>, fields: Readonly<Record<string, string>>, alsoShown: () => Readonly<Record<string, unknown>> = () => ({})) {
  // Gives back a function, so nothing happens until the table asks for the second form. The steps
  // must keep this order: back to the page that has the opening button, open, type, and only then
  // read `alsoShown`, which becomes the reference for the later check.
  return async (): Promise<() => void> => {
    await back();
    await open();
    for (const [testID, text] of Object.entries(fields)) type(testID, text);
    const shown = alsoShown();
    await flush();
    return () => {
      // Reads the same fields back into an object of the same shape. For the stock form it expects
      // 'Grower' and '8', so a late success that clears or refills the form fails here, and the
      // difference names the field.
      expect(Object.fromEntries(Object.keys(fields).map((testID) => [testID, valueOf(testID)]))).toEqual(fields);
      expect(alsoShown()).toEqual(shown);
    };
  };
}

/** Renders the list, lets `open` reach the form or dialog, and hands the table its page. */
function row(form: string, list: ReactElement, open: (held: HeldCall<BaseResponseModel>, restores: Restore[]) => Promise<Page>): SubmissionCase {
  // The work is inside `setup`, so making the rows at import stages nothing. `stage` comes first
  // because the list screen's loads go through the replaced `Server.get`; `open` then receives
  // `restores` and adds the undos of the writes it holds.
  return {
    form,
    setup: async (): Promise<SubmissionPage> => {
      const restores = await stage();
      const held = heldCall<BaseResponseModel>();
      const view = renderWithProviders(list);
      await flush();
      const page = await open(held, restores);
      return {
        // Only the row's own writes are held, so the number of held calls is the number of
        // requests and needs no filter.
        requests: () => page.held.call.mock.calls.length,
        press: async () => {
          // `queryByTestId` gives null for a hidden control but throws when two match, so the
          // control may be on screen once at most. When it is hidden the event goes straight to
          // the container, and whether a repeat gets through is then up to the container alone.
          if (screen.queryByTestId(page.control) === null) page.send();
          else fireEvent.press(screen.getByTestId(page.control));
          await flush();
        },
        buttonShown: () => screen.queryByTestId(page.control) !== null,
        release: async (outcome: HeldOutcome) => {
          page.held.answer(BaseResponseModel.fromJson(outcome.ok ? { success: true, message: 'Saved' } : { success: false, message: outcome.message }));
          await flush();
        },
        driveOthers: async () => {
          page.others();
          await flush();
        },
        openAnother: page.openAnother,
        cleanup: () => {
          view.unmount();
          // Runs after the unmount, so the replaced functions are still in place while the page is
          // torn down.
          restores.forEach((restore) => restore());
        },
      };
    },
  };
}

/** Every load of the inventory container, and every pick its stock form sends. */
function inventoryOthers(bloc: InventoryBloc): void {
  bloc.add(new GetInventoryCategoryEvent());
  bloc.add(new GetStockEvent());
  // This pick can differ from what the form holds: medicine, where the stock form chose feed. The
  // farm and the date are sent back as the container has them.
  bloc.add(new SetInventoryTypeEvent(bloc.categoryList[1]));
  bloc.add(new SetFarmEvent(bloc.selectedFarm));
  bloc.add(new SetPurchaseDateEvent(bloc.purchaseDate));
}

const stockForm = row('stock form', <AllInventoryScreen />, async (held, restores) => {
  restores.push(...hold(InventoryProvider.prototype, ['addStock', 'updateStock'], held));
  const openNew = () => press('AllInventoryScreenAdd');
  await openNew();
  // The container is the one the form was given, read from its rendered props, so events added
  // here reach the same state that the page shows.
  const bloc = propsOf(AddInventoryScreen).inventoryBloc;
  bloc.add(new SetInventoryTypeEvent(bloc.categoryList[0]));
  bloc.add(new SetFarmEvent(FarmModel.fromJson(hill)));
  await flush();
  type('InventoryProductField', 'Layer');
  type('InventoryCompanyField', 'Oasis');
  type('InventoryQtyMeasureField', '50.5');
  type('InventoryQtyAmountField', '3');
  return {
    held,
    control: 'AddInventoryScreenSave',
    // The id is null because the form was opened by the add button and has no existing item behind
    // it.
    send: () => bloc.add(new AddInventoryEvent(null)),
    others: () => inventoryOthers(bloc),
    // The "+" form again, typed into before the first save's success arrives.
    openAnother: typingInto(openNew, { InventoryProductField: 'Grower', InventoryQtyAmountField: '8' }),
  };
});

const stockDelete = row('stock delete', <AllInventoryScreen />, async (held, restores) => {
  restores.push(...hold(InventoryProvider.prototype, ['deleteStock'], held));
  await press('InventoryCardDelete');
  // The ids come from the dialog itself, so the event sent with the dialog gone asks for the same
  // delete as its button would. The other delete rows do the same.
  const { inventoryBloc: bloc, farmId, stockId } = propsOf(StockDeleteDialogBox);
  return {
    held,
    control: 'StockDeleteDialogBoxYes',
    send: () => bloc.add(new DeleteStockEvent({ farmId, stockId })),
    others: () => inventoryOthers(bloc),
  };
});

/** The categories page, opened from the stock list. */
const openCategories = () => press('InventoryCategoriesButton');

const categoryForm = row('inventory category form', <AllInventoryScreen />, async (held, restores) => {
  restores.push(...hold(InventoryProvider.prototype, ['addInventoryCategory', 'updateInventoryCategory'], held));
  await openCategories();
  // The first form renames an existing category and the second adds one, both opened from the
  // categories page, so the check for 'Vitamins' fails if the rename's success resets whichever
  // form is open.
  await press('InventoryCategoryEdit');
  const { inventoryBloc: bloc, categoryId } = propsOf(AddInventoryCategory);
  type('InventoryCategoryNameField', 'Grains');
  return {
    held,
    control: 'AddInventoryCategorySave',
    send: () => bloc.add(new AddInventoryCategoryEvent(categoryId)),
    others: () => inventoryOthers(bloc),
    openAnother: typingInto(() => press('InventoryAddCategoryButton'), { InventoryCategoryNameField: 'Vitamins' }),
  };
});

const categoryDelete = row('inventory category delete', <AllInventoryScreen />, async (held, restores) => {
  restores.push(...hold(InventoryProvider.prototype, ['deleteInventoryCategory'], held));
  await openCategories();
  await press('InventoryCategoryDelete');
  const { inventoryBloc: bloc, categoryId } = propsOf(InventoryCategoryDeleteDialog);
  return {
    held,
    control: 'InventoryCategoryDeleteDialogYes',
    send: () => bloc.add(new DeleteInventoryCategoryEvent(categoryId)),
    others: () => inventoryOthers(bloc),
  };
});

const feedForm = row('feed form', <AllFeedScreen />, async (held, restores) => {
  restores.push(...hold(FeedProvider.prototype, ['addFeed', 'updateFeed'], held));
  // Nothing is typed before the save: the row relies on the edited record's own values being
  // enough to submit.
  await press('FeedCardEdit');
  const { feedBloc: bloc, inventoryBloc, feedId } = propsOf(AddFeedScreen);
  return {
    held,
    control: 'AddFeedScreenSave',
    send: () => bloc.add(new FeedAddEvent(feedId)),
    others: () => {
      inventoryOthers(inventoryBloc);
      bloc.add(new FeedGetEvent());
      bloc.add(new SetFeedTypeEvent(bloc.selectedType));
      bloc.add(new SetFeedDateEvent(bloc.selectedDate));
      // 8:30 differs from record 5's 07:05 and record 6's 08:00, so this pick brings a new time,
      // while the type and date above go back as they are.
      bloc.add(new SetFeedTimeEvent({ hour: 8, minute: 30 }));
    },
    openAnother: typingInto(() => press('FeedCardEdit', 1), { FeedQuantityField: '33', FeedFloorField: '4' }),
  };
});

const feedDelete = row('feed delete', <AllFeedScreen />, async (held, restores) => {
  restores.push(...hold(FeedProvider.prototype, ['deleteFeed'], held));
  await press('FeedCardDelete');
  const { feedBloc: bloc, feedId, flockId } = propsOf(FeedDeleteDialogBox);
  return {
    held,
    control: 'FeedDeleteDialogYes',
    // Feed id first, then flock id; `WeightDeleteEvent` below takes the flock first, so mind the
    // order when copying a row.
    send: () => bloc.add(new FeedDeleteEvent(feedId, flockId)),
    others: () => bloc.add(new FeedGetEvent()),
  };
});

const boxText = (testID: string) => textsIn(screen.getByTestId(testID))[0];

const medicationForm = row('medication form', <AllMedicineScreen />, async (held, restores) => {
  restores.push(...hold(MedicationProvider.prototype, ['addMedicine', 'updateMedicine'], held));
  await press('MedicineCardEdit');
  const { medicationBloc: bloc, inventoryBloc, medicineId } = propsOf(AddMedication);
  return {
    held,
    control: 'AddMedicationSave',
    send: () => bloc.add(new AddMedicationEvent(medicineId)),
    others: () => {
      inventoryOthers(inventoryBloc);
      bloc.add(new GetAllMedicationEvent());
      // The type and both dates are read when `others` runs, not when the form was opened, so the
      // container gets its current values back and the course dates that the check compares are
      // not changed by these events.
      bloc.add(new SetMedicineTypeEvent(bloc.selectedType));
      bloc.add(new SetMedicineStartDateEvent(bloc.startDate));
      bloc.add(new SetMedicineEndDateEvent(bloc.endDate));
      bloc.add(new SetMedicineTimeEvent({ hour: 9, minute: 5 }));
    },
    // Record 10 keeps its quantity as typed and its own course dates.
    openAnother: typingInto(() => press('MedicineCardEdit', 1), { MedicineQuantityField: '7' }, () => ({
      start: boxText('MedicineStartDateBox'),
      end: boxText('MedicineEndDateBox'),
    })),
  };
});

const medicationDelete = row('medication delete', <AllMedicineScreen />, async (held, restores) => {
  restores.push(...hold(MedicationProvider.prototype, ['deleteMedicine'], held));
  await press('MedicineCardDelete');
  const { medicationBloc: bloc, flock, medication } = propsOf(MedicineDeleteDialog);
  return {
    held,
    control: 'MedicineDeleteDialogYes',
    send: () => bloc.add(new DeleteMedicineEvent(flock, medication)),
    others: () => bloc.add(new GetAllMedicationEvent()),
  };
});

const mortalityForm = row('mortality form', <AllMortailtyScreen />, async (held, restores) => {
  restores.push(...hold(MortailtyProvider.prototype, ['addMortailty', 'updateMortailty'], held));
  await press('MortalityCardEdit');
  const { mortailtyBloc: bloc, mortalityId } = propsOf(AddMortailtyScreen);
  return {
    held,
    control: 'AddMortailtySave',
    send: () => bloc.add(new AddMortailtyEvent(mortalityId)),
    others: () => {
      bloc.add(new GetAllMortalityEvent());
      bloc.add(new SetDeathDateEvent(bloc.selectedDate!));
      bloc.add(new SetDeathTimeEvent({ hour: 7, minute: 15 }));
      // Morning and 'Other' differ from the stored record's Night and coccidiosis, so these picks
      // can bring real changes; the check reads only the birds and the note typed into the second
      // form.
      bloc.add(new SetShiftEvent(new ShiftModel({ shift: 'Morning' })));
      bloc.add(new ReasonChangedEvent('Other'));
    },
    openAnother: typingInto(() => press('AllMortailtyScreenAdd'), { MortalityBirdsField: '5', MortalityNoteField: 'typed note' }),
  };
});

const weightForm = row('weight form', <AllWeightScreen />, async (held, restores) => {
  restores.push(...hold(WeightProvider.prototype, ['addWeight', 'updateWeight'], held));
  // The first form edits the stored weighing of 2100 'kg per bird' and the second is the add form,
  // typed as 900 'grams', so values of one cannot pass for the other's.
  await press('WeightCardEdit');
  const { weightBloc: bloc, weightId } = propsOf(AddWeight);
  return {
    held,
    control: 'AddWeightSave',
    send: () => bloc.add(new WeightAddEvent(weightId)),
    others: () => {
      bloc.add(new WeightGetEvent());
      bloc.add(new SetWeighingDateEvent(bloc.selectedDate));
    },
    openAnother: typingInto(() => press('AllWeightScreenAdd'), { WeightField: '900', WeightMeasureField: 'grams' }),
  };
});

const weightDelete = row('weight delete', <AllWeightScreen />, async (held, restores) => {
  restores.push(...hold(WeightProvider.prototype, ['deleteWeight'], held));
  await press('WeightCardDelete');
  const { weightBloc: bloc, weightId, flockId } = propsOf(WeightDeleteDialog);
  return {
    held,
    control: 'WeightDeleteDialogYes',
    send: () => bloc.add(new WeightDeleteEvent(flockId, weightId)),
    others: () => bloc.add(new WeightGetEvent()),
  };
});

/**
 * Each `setup` stages storage, spies and a held call of its own, so a row does not build on the
 * one before it, provided that row's `cleanup` has run.
 */
export const recordCases: readonly SubmissionCase[] = [
  stockForm,
  stockDelete,
  categoryForm,
  categoryDelete,
  feedForm,
  feedDelete,
  medicationForm,
  medicationDelete,
  mortalityForm,
  weightForm,
  weightDelete,
];
