import { asJsonMap, readString } from '@/lib/json/json_reader';

/** An income or expense category; choices label it by its name. */
export class CategoryModel {
  name?: string;

  /** A category with a name only, for an entry of a choice. */
  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): CategoryModel {
    return new CategoryModel({ name: readString(asJsonMap(json), 'name') });
  }
}
