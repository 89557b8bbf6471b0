/*
 * Pins down how a task description becomes a report file name: cut to 40 UTF-16 units, refused
 * characters replaced, then a unique ending added.
 */
import { reportBaseName, reportFileName } from './reportFileName';

describe('the report file name', () => {
  // An emoji takes two units. After 39 letters it would straddle the cut, so it is dropped whole;
  // after 38 it fills units 39 and 40 and stays.
  it.each([
    ['a short description', 'Fit sockets', 'Fit sockets'],
    ['a long one, cut at 40 units', 'A'.repeat(50), 'A'.repeat(40)],
    ['a surrogate pair at the cut, kept out whole', `${'A'.repeat(39)}😀tail`, 'A'.repeat(39)],
    ['a pair just inside', `${'A'.repeat(38)}😀tail`, `${'A'.repeat(38)}😀`],
    ['refused characters', 'a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['"#" and "%", which file addresses read as a fragment and an escape', 'Job #12 at 50%', 'Job _12 at 50_'],
    ['controls', 'line\nbreak\ttab\u0000', 'line_break_tab_'],
    ['a leading dot', '..hidden', '_.hidden'],
    ['an empty description, which stays empty', '', ''],
    ['no description', null, 'test'],
  ])('from %s', (_case, description, base) => {
    expect(reportBaseName(description)).toBe(base);
  });

  it('adds "-" and a new identifier to every build', () => {
    const first = reportFileName('Fit sockets');
    // The ending has the shape of a version 4 UUID.
    expect(first).toMatch(/^Fit sockets-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(reportFileName('Fit sockets')).not.toBe(first);
    expect(reportFileName(undefined)).toMatch(/^test-/);
  });
});
