import { jsonValueText } from './json_text';

describe('jsonValueText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Ali Traders', 'Ali Traders'],
    ['an empty text', '', ''],
    ['a whole number', 3001234567, '3001234567'],
    ['a fraction', 12.5, '12.5'],
    ['a truth value', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a map', { street: 'Mall Road' }, '{"street":"Mall Road"}'],
    ['a list', ['a', 1], '["a",1]'],
  ])('shows %s', (_case, value, text) => {
    expect(jsonValueText(value)).toBe(text);
  });
});
