import { decimalText, fixedDecimals } from './decimal_format';

describe('decimal texts', () => {
  it.each([
    [70, '70.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [70.25, '70.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('decimalText(%p) is %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it.each([
    [12.4, 0, '12'],
    [12.5, 0, '13'],
    [12.4, 2, '12.40'],
    [70, 2, '70.00'],
    [0.005, 1, '0.0'],
    [-2.5, 0, '-3'],
  ])('fixedDecimals(%p, %p) is %p', (value, digits, text) => {
    expect(fixedDecimals(value, digits)).toBe(text);
  });
});
