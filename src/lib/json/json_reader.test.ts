import { FormatError } from '@/lib/date_time/format_error';

import { asJsonMap, readBool, readDate, readDecimal, readDecimalText, readInt, readList, readObject, readString } from './json_reader';

// Each reader against every kind of decoded JSON value: the value it gives, or a TypeError.
const values: Array<[string, unknown]> = [
  ['null', null],
  ['whole number', 70],
  ['fraction', 70.5],
  ['text', '70'],
  ['true', true],
  ['list', [1]],
  ['map', { a: 1 }],
];

const readers = {
  readInt: (value: unknown) => readInt({ k: value }, 'k'),
  readString: (value: unknown) => readString({ k: value }, 'k'),
  readBool: (value: unknown) => readBool({ k: value }, 'k'),
  readList: (value: unknown) => readList({ k: value }, 'k', (element) => element),
  readDecimal: (value: unknown) => readDecimal({ k: value }, 'k'),
  readDecimalText: (value: unknown) => readDecimalText({ k: value }, 'k'),
};

const expected: Record<keyof typeof readers, unknown[]> = {
  // null, whole, fraction, text, true, list, map
  readInt: [undefined, 70, TypeError, TypeError, TypeError, TypeError, TypeError],
  readString: [undefined, TypeError, TypeError, '70', TypeError, TypeError, TypeError],
  readBool: [undefined, TypeError, TypeError, TypeError, true, TypeError, TypeError],
  readList: [undefined, TypeError, TypeError, TypeError, TypeError, [1], TypeError],
  readDecimal: [undefined, 70, 70.5, TypeError, TypeError, TypeError, TypeError],
  readDecimalText: [undefined, 70, 70.5, 70, TypeError, TypeError, TypeError],
};

const cases = (Object.keys(readers) as Array<keyof typeof readers>).flatMap((reader) =>
  values.map(([kind, value], i) => [reader, kind, value, expected[reader][i]] as const),
);

describe('typed JSON readers', () => {
  it.each(cases)('%s of a %s', (reader, _kind, value, result) => {
    if (result === TypeError) {
      expect(() => readers[reader](value)).toThrow(TypeError);
    } else {
      expect(readers[reader](value)).toEqual(result);
    }
  });

  it('names the key and the wrong kind, never the value', () => {
    expect(() => readString({ email: 42 }, 'email')).toThrow('"email" should be a text, not a whole number');
    expect(() => readInt({ id: 'secret' }, 'id')).toThrow(/^"id" should be a whole number, not a text$/);
  });

  it.each([
    ['a fraction', '20.5', 20.5],
    ['blanks around it', ' 12 ', 12],
    ['a sign and an exponent', '-1.5e2', -150],
    ['a bare fraction', '.5', 0.5],
    ['an empty text', '', FormatError],
    ['trailing letters', '12abc', FormatError],
    ['two points', '1.2.3', FormatError],
    ['a comma', '12,5', FormatError],
    ['a number word', 'Infinity', FormatError],
  ])('readDecimalText of a text with %s', (_name, text, result) => {
    if (result === FormatError) {
      expect(() => readDecimalText({ qty_amt: text }, 'qty_amt')).toThrow(FormatError);
    } else {
      expect(readDecimalText({ qty_amt: text }, 'qty_amt')).toBe(result);
    }
  });

  it('keeps the text of a decimal out of its failure', () => {
    expect(() => readDecimalText({ qty_amt: '12abc' }, 'qty_amt')).toThrow(/^"qty_amt" should be a decimal$/);
    expect(() => readDecimal({ qty_amt: '70' }, 'qty_amt')).toThrow('"qty_amt" should be a number, not a text');
  });

  it('gives undefined for an absent key', () => {
    expect([readInt({}, 'k'), readString({}, 'k'), readBool({}, 'k'), readList({}, 'k', String), readDecimal({}, 'k'), readDecimalText({}, 'k')]).toEqual(
      Array.from({ length: 6 }, () => undefined),
    );
  });

  it.each([
    ['a date text', '2024-03-05T14:07:00Z', '2024-03-05 14:07:00.000Z'],
    ['an impossible date', '2024-13-05', undefined],
    ['a number', 20240305, undefined],
    ['null', null, undefined],
  ])('readDate of %s never throws', (_name, value, text) => {
    expect(readDate({ k: value }, 'k')?.toJsonText()).toBe(text);
  });

  it('readObject hands any present value to the reader and skips null', () => {
    const seen: unknown[] = [];
    const read = (value: unknown) => seen.push(value);
    readObject({ a: 3, b: null }, 'a', read);
    readObject({ a: 3, b: null }, 'b', read);
    readObject({}, 'c', read);
    expect(seen).toEqual([3]);
  });

  it.each([[[1]], ['text'], [3], [null], [undefined]])('asJsonMap of %j is an empty map', (value) => {
    expect(asJsonMap(value)).toEqual({});
  });
});
