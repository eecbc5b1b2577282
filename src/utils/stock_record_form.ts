import type { DateTime } from '@/lib/date_time/date_time';
import type { TextEditingController } from '@/lib/form/text_controller';
import { decimalText } from '@/lib/json/decimal_format';
import type { FarmModel, FlockModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import { ShiftModel } from '@/model/shift_model';
import type { TimeOfDay } from '@/utils/routines';

/** Refusals of a form whose product comes from the stock (English only). */
export const StockRecordMessages = {
  selectAllFields: 'Select All Fields',
  noProductAndCompany: 'No Product and Company found',
} as const;

/** The values a form of stock given to a flock (feed, medication) keeps in its container. */
export interface StockRecordForm {
  selectedFarm: FarmModel | undefined;
  selectedFlock: FlockModel | undefined;
  selectedType: InventoryCategoryModel | undefined;
  selectedShift: ShiftModel | undefined;
  selectedTime: TimeOfDay | undefined;
  selectedCompany: string | undefined;
  /** The stock item's name, sent as "name". */
  selectedProduct: string | undefined;
  readonly floorController: TextEditingController;
  /** Sent as "qty_measure". */
  readonly quantityController: TextEditingController;
}

/** The fields such a record brings back into its form. */
export interface StockRecord {
  readonly flock?: FlockModel;
  readonly floor?: number;
  readonly qtyMeasure?: number;
  readonly company?: string;
  readonly name?: string;
  readonly shift?: string;
}

/**
 * The first refusal of the form's shared choices, in the order the checks run; undefined when
 * they pass. `datesChosen` tells whether the form's own dates are there.
 */
export function stockChoiceRefusal(form: StockRecordForm, datesChosen: boolean): string | undefined {
  const complete =
    form.selectedFarm?.id != null &&
    form.selectedFlock?.flockId != null &&
    form.selectedType?.id != null &&
    !!form.selectedShift?.shift &&
    form.selectedTime !== undefined &&
    datesChosen;
  if (!complete) return StockRecordMessages.selectAllFields;
  // An empty company or product is a choice too.
  if (form.selectedCompany === undefined || form.selectedProduct === undefined) return StockRecordMessages.noProductAndCompany;
  return undefined;
}

/**
 * Loads the shared fields from the record itself, never from an earlier use of the form; the time
 * is the clock time of `dated` as the record carries it, without a zone change.
 */
export function loadStockRecord(form: StockRecordForm, record: StockRecord, dated: DateTime | undefined): void {
  form.selectedFlock = record.flock;
  form.selectedFarm = record.flock?.farm;
  form.floorController.text = record.floor?.toString() ?? '';
  form.quantityController.text = record.qtyMeasure === undefined ? '' : decimalText(record.qtyMeasure);
  form.selectedCompany = record.company;
  form.selectedProduct = record.name;
  form.selectedShift = record.shift === undefined ? undefined : new ShiftModel({ shift: record.shift });
  form.selectedTime = dated === undefined ? undefined : { hour: dated.hour, minute: dated.minute };
}
