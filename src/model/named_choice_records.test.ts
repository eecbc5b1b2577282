import { CategoryModel } from '@/model/category_model';
import { InventoryCategoryModel } from '@/model/inventory_category_model';
import { StockModel } from '@/model/stock_model';

// The three records a drop-down labels by "name".
describe.each([
  ['StockModel', StockModel.fromJson],
  ['InventoryCategoryModel', InventoryCategoryModel.fromJson],
  ['CategoryModel', CategoryModel.fromJson],
])('%s.fromJson', (_record, fromJson) => {
  it.each<[string, unknown, string | undefined]>([
    ['a name', { name: 'Layer Mash', id: 4 }, 'Layer Mash'],
    ['a null name', { name: null }, undefined],
    ['no name', { id: 4 }, undefined],
    ['a list', [{ name: 'Layer Mash' }], undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, json, name) => {
    expect(fromJson(json).name).toBe(name);
  });

  it('fails on a name that is not a text', () => {
    expect(() => fromJson({ name: 12 })).toThrow(TypeError);
  });
});
