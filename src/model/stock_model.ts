import { asJsonMap, readString } from '@/lib/json/json_reader';

/** A stock item of the inventory; choices label it by its name. */
export class StockModel {
  name?: string;

  /** A stock item with a name only, for an entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): StockModel {
    return new StockModel({ name: readString(asJsonMap(json), 'name') });
  }
}
