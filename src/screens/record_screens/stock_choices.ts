import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetStockEvent } from '@/bloc/inventory_bloc/inventory_event';
import type { FarmModel } from '@/model/farm_model';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import type { StockModel } from '@/model/stock_model';
import type { StockRecordForm } from '@/utils/stock_record_form';

export interface StockChoices {
  readonly chooseFarm: (farm: FarmModel) => void;
  readonly chooseType: (type: InventoryCategoryModel) => void;
  /** The stock offered: only once both farm and type are chosen; repeats are kept. */
  readonly stock: readonly StockModel[];
}

/**
 * A stock form's farm and type choices: each asks the inventory container for the stock of the
 * farm and type then chosen. `setType` sends the form container's own type event.
 */
export function stockChoices(form: StockRecordForm, inventoryBloc: InventoryBloc, setType: (type: InventoryCategoryModel) => void): StockChoices {
  return {
    chooseFarm: (farm) => {
      form.selectedFarm = farm;
      inventoryBloc.add(new GetStockEvent({ type: form.selectedType?.id, farmId: farm.id }));
    },
    chooseType: (type) => {
      setType(type);
      // The container sets the type only later: the request takes the chosen one.
      inventoryBloc.add(new GetStockEvent({ type: type.id, farmId: form.selectedFarm?.id }));
    },
    stock: form.selectedFarm && form.selectedType ? inventoryBloc.stockList : [],
  };
}
