import { asJsonMap, readString } from '@/lib/json/json_reader';

/** An inventory category; choices label it by its name. */
export class InventoryCategoryModel {
  name?: string;

  /** A category with a name only, such as the "Type" entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): InventoryCategoryModel {
    return new InventoryCategoryModel({ name: readString(asJsonMap(json), 'name') });
  }
}
