/*
 * Checks the pure rules behind the task list: which app-bar buttons show, how groups are titled
 * and when the filter bar appears. No component is drawn; each rule is called with plain values,
 * and only the translation tables must be set up first.
 */
import { setI18nConfig } from '@/utils/translate';

import { appBarIcons, groupTitle, operatorFilterBar } from './tasksListRules';

// Replaces the locale functions with ones that do nothing, so the language comes from
// `setI18nConfig` alone.
jest.mock('@/platform/locale', () => ({ findBestLanguageTag: () => undefined, forceRightToLeft: () => undefined }));

describe('tasks list rules', () => {
  // Runs before each test, so the Italian test cannot leak its language into the next one.
  beforeEach(() => setI18nConfig('en'));

  describe('app-bar icons', () => {
    const mode = { selectionMode: false, selectedCount: 0, backMode: false, renaming: false };
    // Reduces the flags to the sorted names of those that are true, so a case fails on an extra
    // button as well as on a missing one.
    const shown = (icons: Record<string, boolean>) =>
      Object.keys(icons)
        .filter((name) => icons[name])
        .sort();

    // The print button needs exactly one selected task, so two selected with a report do not show
    // it. Selection also outranks back mode: cancel replaces the arrow.
    it.each([
      ['all tasks', mode, true, ['showMenuIcon', 'showOptionsIcon', 'showSearchIcon']],
      ['back mode', { ...mode, backMode: true }, true, ['showArrowIcon', 'showOptionsIcon']],
      [
        'one selected, a report to open',
        { ...mode, selectionMode: true, selectedCount: 1, canPrint: true },
        true,
        ['showCancelIcon', 'showCustomButton', 'showDeleteIcon', 'showOptionsIcon'],
      ],
      [
        'one selected, no report to open',
        { ...mode, selectionMode: true, selectedCount: 1 },
        true,
        ['showCancelIcon', 'showDeleteIcon', 'showOptionsIcon'],
      ],
      [
        'two selected, a report to open',
        { ...mode, selectionMode: true, selectedCount: 2, canPrint: true },
        true,
        ['showCancelIcon', 'showDeleteIcon', 'showOptionsIcon'],
      ],
      ['two selected', { ...mode, selectionMode: true, selectedCount: 2 }, true, ['showCancelIcon', 'showDeleteIcon', 'showOptionsIcon']],
      [
        'two selected without the right to change',
        { ...mode, selectionMode: true, selectedCount: 2 },
        false,
        ['showCancelIcon', 'showOptionsIcon'],
      ],
      ['selection mode with nothing selected', { ...mode, selectionMode: true }, true, ['showCancelIcon', 'showOptionsIcon']],
      [
        'selection in back mode',
        { ...mode, selectionMode: true, selectedCount: 1, backMode: true, canPrint: true },
        true,
        ['showCancelIcon', 'showCustomButton', 'showDeleteIcon', 'showOptionsIcon'],
      ],
      ['renaming', { ...mode, renaming: true }, true, ['showCheckIcon', 'showMenuIcon', 'showSearchIcon']],
    ])('%s', (_case, state, canUpdate, icons) => {
      expect(shown(appBarIcons(state, canUpdate))).toEqual(icons);
    });
  });

  // A count of 0 drops the brackets but keeps the space after the name.
  it.each([
    ['Overdue', 2, 'Overdue (2)'],
    ['Today', 0, 'Today '],
    ['Recently added', 1, 'Recently added (1)'],
    ['Thu 12 Dec 2030', 3, 'Thu 12 Dec 2030 (3)'],
  ])('titles the group %s with %i to do as "%s"', (name, count, title) => {
    expect(groupTitle(name, count)).toBe(title);
  });

  // A date has no entry in the tables, so it keeps its own text.
  it('titles the groups in Italian', () => {
    setI18nConfig('it');
    expect(groupTitle('Overdue', 1)).not.toMatch(/Overdue|\[/);
    expect(groupTitle('gio 12 dic 2030', 0)).toBe('gio 12 dic 2030 ');
  });

  it('shows the filter bar with the chosen operator and none for all', () => {
    const list = [
      { term: -1, title: 'All' },
      { term: 4, title: 'Marta' },
    ];
    const cancel = jest.fn();
    // Term -1 means all operators and gives no bar, even though the list has an entry for it.
    expect(operatorFilterBar(-1, list, cancel)).toEqual({});
    expect(operatorFilterBar(4, list, cancel)).toEqual({ icon: 'filter', text: 'Marta', onCancel: cancel });
  });
});
