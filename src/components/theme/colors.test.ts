/*
 * Checks seven sample letters against their avatar colours, then the shape of the whole table: 12
 * colours shared out among 25 capital letters, with V left out.
 */
import { colors } from './colors';

describe('avatar colours', () => {
  it.each([
    ['A', '#3d50b7'],
    ['U', '#3d50b7'],
    ['Z', '#214A36'],
    ['M', '#DB2B30'],
    ['X', '#662D34'],
    ['N', '#4D735D'],
    ['S', '#417656'],
  ])('letter %s is %s', (letter, colour) => {
    expect(colors[letter]).toBe(colour);
  });

  it('holds 25 capital letters in 12 colours and nothing for V, lower case or digits', () => {
    expect(Object.keys(colors)).toHaveLength(25);
    expect(new Set(Object.values(colors)).size).toBe(12);
    for (const key of ['V', 'a', 'v', '1', '']) expect(colors[key]).toBeUndefined();
  });
});
