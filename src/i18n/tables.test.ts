/*
 * Compares the English and Italian tables with each other and with the rules their users depend
 * on. The checks build up: equal keys come first, then equal placeholders, then the keys that
 * reach the lookup as data. Failures list the offending keys or texts.
 */
import en from './en';
import italian from './it';

/**
 * Keys allowed to be absent from Italian; they are taken out of the English keys before the
 * comparison.
 */
const ENGLISH_ONLY = ['Did not match any repository'];
/**
 * Sorted, so a translation may reorder its placeholders, but each must occur equally often.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();

describe('text tables', () => {
  it('hold the same keys, in the same order, but for the English-only ones', () => {
    expect(Object.keys(italian)).toEqual(Object.keys(en).filter((key) => !ENGLISH_ONLY.includes(key)));
  });

  it('hold neither the key that no table carries', () => {
    // The array makes the whole text one property name, not a path.
    expect(en).not.toHaveProperty(['Did not match any manufacturer']);
    expect(italian).not.toHaveProperty(['Did not match any manufacturer']);
  });

  it('never contain "[", which marks a missing key', () => {
    for (const table of [en, italian]) {
      expect(Object.values(table).filter((text) => text.includes('['))).toEqual([]);
    }
  });

  it('give every Italian text the placeholders of its English text', () => {
    const differing = Object.keys(italian).filter((key) => placeholders(italian[key]).join() !== placeholders(en[key]).join());
    expect(differing).toEqual([]);
  });

  it('carry the keys that screens look up as data', () => {
    // Such keys come from variables, so searching the code for lookup calls does not reveal them.
    const looked = [
      // enumeration labels
      'To Do',
      'Accepted',
      'Done',
      'Rejected',
      'Open',
      'Closed',
      'Invoiced',
      'Mobile',
      'Home',
      'Work',
      // route names used as titles
      'Tasks',
      'Task',
      'Clients',
      'Client',
      'Jobs',
      'Job',
      'Settings',
      'Scan QR',
      'Search Products',
      'Search Location',
      'Articles Catalog',
      'Warehouses',
      'Articles List',
      'Article',
      'Manufacturers',
      'Families',
      'PDF Viewer',
      // tabs, groups and composed keys
      'Overdue',
      'Recently added',
      'General',
      'Materials',
      'Catalogues',
      'Recent',
      'SEARCH_ARTICLES_Catalogues',
      'SEARCH_ARTICLES_Warehouses',
      'SEARCH_ARTICLES_Recent',
    ];
    expect(looked.filter((key) => !(key in en) || !(key in italian))).toEqual([]);
  });
});
