import { InventoryBloc } from './inventory_bloc';
import { GetInventoryCategoryEvent } from './inventory_event';

/**
 * The inventory container of a record list whose form picks from the stock (feed, medication):
 * constructed (which asks for the categories and the stock of every farm), then asked for the
 * categories once more.
 */
export function createRecordInventoryBloc(): InventoryBloc {
  const bloc = new InventoryBloc();
  bloc.add(new GetInventoryCategoryEvent());
  return bloc;
}
