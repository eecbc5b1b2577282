/** Texts of the stock and category pages that stay English in every language. */
export const inventoryEnglishTexts = {
  /** The list filter's placeholder (the form's own is translated). */
  selectFarm: 'Select Farm',
  quantityHint: '70',
  recordSeparator: ': #',
  separator: ': ',
  /** A missing text on a card. */
  missing: 'null',
  /** The date box while an edited item has no date. */
  date: 'Date',
  recordNo: 'Record No ',
  stockInformation: 'Stock Information',
  type: 'Type',
  company: 'Company',
  product: 'Product',
  amount: 'Amount',
  farmInformation: 'Farm Information',
  farmName: 'Farm Name',
  location: 'Location',
  noAmount: '0.0',
  /** The category list's button (the form's title and button are translated). */
  addCategory: 'Add Category',
  categoryName: 'Category Name',
} as const;
