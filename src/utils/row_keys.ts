const keys = new WeakMap<object, string>();
let nextKey = 1;

/**
 * A React key that follows one object (a row's text controller) wherever it moves in a list, so
 * removing a row leaves every other row with its own field.
 */
export function rowKey(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(item, key);
  }
  return key;
}
