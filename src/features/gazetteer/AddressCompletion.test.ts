/*
 * Checks how committing or clearing a city or province changes the record and the suggestions
 * offered, using tables built from the real municipality rows. Each operation returns new lists,
 * which the tests pass on to the next one as a form would, while offered shows what the three
 * fields would then suggest. Comparisons with toBe matter: they show that a full table, or the
 * caller's own lists object, came back unchanged and not as a copy.
 */
import { AddressCompletion as A, type addressFieldsType, type suggestionListsType } from './AddressCompletion';
import municipalities from './municipalities.json';
import { buildTables, type gazetteerSourceType } from './tables';

/**
 * Built once and shared by all tests, which works because the operations never modify the tables.
 * The cast goes through unknown because TypeScript infers loose arrays, not fixed rows, from a
 * JSON import.
 */
const tables = buildTables(municipalities as unknown as gazetteerSourceType);

const start = () => A.initialLists(tables);
/**
 * The suggestion functions choose between the narrowed list and the full table by which fields are
 * filled, so the fields passed here matter as much as the lists.
 */
const offered = (lists: suggestionListsType, fields: addressFieldsType) => ({
  cities: A.citySuggestions(tables, lists, fields),
  provinces: A.provinceSuggestions(tables, lists, fields),
  zipCodes: A.zipCodeSuggestions(tables, lists, fields),
});
const turinCodes = tables.provinceAndZipCodeByCity.get('Torino')?.zipCode as string[];

describe('a committed city', () => {
  it('with one code fills province and code and narrows nothing', () => {
    const { lists, change } = A.onSubmitEditingCity(tables, start(), 'Agliè');
    expect(change).toEqual({ province: 'TO', zipCode: '10011' });
    expect(lists).toEqual(start());
  });

  // Torino's record holds an array of codes, so none can be chosen for the user: the code becomes
  // '' and the array itself becomes the list. The city list is not touched, so it is still the
  // full table even with the province filled.
  it('with several codes fills the province, empties the code and offers only its codes', () => {
    const { lists, change } = A.onSubmitEditingCity(tables, start(), 'Torino');
    expect(change).toEqual({ province: 'TO', zipCode: '' });
    expect(turinCodes.length).toBeGreaterThan(30);
    const fields = { city: 'Torino', province: 'TO', zipCode: '' };
    expect(offered(lists, fields).zipCodes).toEqual(turinCodes);
    // A committed city's province narrows no list by itself.
    expect(offered(lists, fields).cities).toBe(tables.cities);
    // A second commit (the choice, then the keyboard closing) gives the same result.
    expect(A.onSubmitEditingCity(tables, lists, 'Torino')).toEqual({ lists, change });
  });

  // Calliano exists in both AT and TN; the table is keyed by name, so the later row's record is
  // the one found.
  it('twin names give the later province', () => {
    expect(A.onSubmitEditingCity(tables, start(), 'Calliano').change).toEqual({ province: 'TN', zipCode: '38060' });
  });

  // The lookup is exact in case, accents and spaces; a missing or empty city is never looked up.
  it.each(['torino', 'Torino ', 'Aglie', '', null, undefined])('%p finds nothing and changes nothing', (city) => {
    const lists = start();
    expect(A.onSubmitEditingCity(tables, lists, city)).toEqual({ lists, change: null });
  });
});

describe('a committed province', () => {
  // 10011 belongs to Agliè in TO, so it cannot stay once AT is committed.
  it('narrows cities and codes, stores the code upper-case and empties a code of elsewhere', () => {
    const { lists, change } = A.onSubmitEditingProvince(tables, start(), { province: 'at', zipCode: '10011' });
    expect(change).toEqual({ province: 'AT', zipCode: '' });
    const fields = { city: '', province: 'AT' };
    expect(offered(lists, fields).cities).toEqual(tables.zipCodesAndCitiesByProvince.get('AT')?.cities);
    expect(offered(lists, fields).cities).toContain('Calliano');
    expect(offered(lists, fields).zipCodes).toEqual(tables.zipCodesAndCitiesByProvince.get('AT')?.zipCodes);
  });

  // 10135 is not the first code of its municipality, so the check must use provincesByZipCode and
  // not the offered list, which holds first codes only. The change then has no zipCode key, and
  // the field keeps its value.
  it.each([
    ['a first code', '10121'],
    ['a code other than the first', '10135'],
  ])('keeps %s of that province', (_case, zipCode) => {
    expect(A.onSubmitEditingProvince(tables, start(), { province: 'to', zipCode }).change).toEqual({ province: 'TO' });
  });

  // 'T' and 'TOR' fail the length test, 'XX' has no entry. Starting from lists narrowed to AT
  // makes the restoration visible.
  it.each(['XX', 'T', 'TOR', ''])('%p restores the full lists and changes nothing', (province) => {
    const narrowed = A.onSubmitEditingProvince(tables, start(), { province: 'AT' }).lists;
    const { lists, change } = A.onSubmitEditingProvince(tables, narrowed, { province, zipCode: '14031' });
    expect(change).toBeNull();
    expect(lists.citiesAutocomplete).toBe(tables.cities);
    expect(lists.zipCodesAutocomplete).toBe(tables.zipCodes);
  });

  it('then a city with one code sets it and keeps the narrowed lists', () => {
    const narrowed = A.onSubmitEditingProvince(tables, start(), { province: 'AT' }).lists;
    const { lists, change } = A.onSubmitEditingCity(tables, narrowed, 'Asti');
    expect(change).toEqual({ province: 'AT', zipCode: '14100' });
    expect(lists).toBe(narrowed);
  });
});

describe('the clear controls', () => {
  it('after a city with several codes: clearing province then city brings every code back', () => {
    let lists = A.onSubmitEditingCity(tables, start(), 'Torino').lists;
    // City cleared while the province is still filled: no list changes.
    expect(A.onClearCity(tables, lists, 'TO')).toBe(lists);
    // Restores the cities only; the postal codes remain Torino's until the city is cleared as
    // well.
    lists = A.onClearProvince(tables, lists);
    expect(offered(lists, { city: 'Torino', province: '' }).zipCodes).toEqual(turinCodes);
    lists = A.onClearCity(tables, lists, '');
    expect(offered(lists, { city: '', province: '' })).toEqual({
      cities: tables.cities,
      provinces: tables.provinces,
      zipCodes: tables.zipCodes,
    });
    // With both fields empty the full tables are offered whatever the lists hold. Filled fields
    // make the lists themselves answer, which proves that they were reset.
    expect(offered(lists, { city: 'x', province: 'y' }).zipCodes).toBe(tables.zipCodes);
  });

  it('clearing the province offers every city again', () => {
    const narrowed = A.onSubmitEditingProvince(tables, start(), { province: 'AT' }).lists;
    expect(A.onClearProvince(tables, narrowed).citiesAutocomplete).toBe(tables.cities);
  });
});

// A filled province makes the city field read its list, but that list is still the full table
// until a commit narrows it.
it('an existing client with a province is offered every city until the province is committed', () => {
  expect(offered(start(), { city: '', province: 'AT' }).cities).toBe(tables.cities);
});
