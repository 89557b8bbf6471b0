/*
 * Runs one table of inputs through both exported names, which must agree.
 */
import { convertToTwoDigitDecimal, roundFloat } from './numbers';

describe('two-decimal texts', () => {
  // For -0.125, floor(-12.5 + 0.5) is -12; for -0.126, floor(-12.1) is -13.
  it.each([
    [2.5, '2.50'],
    [10, '10.00'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [-0.126, '-0.13'],
    [0.004, '0.00'],
    [null, '0.00'],
    [undefined, 'NaN'],
    ['abc', 'NaN'],
  ])('%p gives %j', (value, text) => {
    expect(convertToTwoDigitDecimal(value)).toBe(text);
    expect(roundFloat(value)).toBe(text);
  });
});
