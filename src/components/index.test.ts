/*
 * Guards what the components index exports, in both directions: each listed name has to be defined
 * on it, and the names kept out of it have to be absent. Each expected name is a test of its own,
 * so a dropped export is reported by name.
 */
import * as kit from './index';

jest.mock('@expo/vector-icons', () => jest.requireActual('./testing/mockVectorIcons'));

// The members screens take from the index; the feature owners' widgets come from their features.
const members = [
  'CustomAlert',
  'AnimatedIcon',
  'CheckCircle',
  'ChipsFilterBar',
  'CustomFlatList',
  'CustomMenuItem',
  'LoadingIndicator',
  'NoDataView',
  'CustomRefreshControl',
  'YellowBar',
  'colors',
  'CommonComponent',
  'IconCheckBox',
  'IosStatusBar',
  'OfflineNotice',
  'PermanentSearchBar',
  'SearchBar',
  'CustomModalPicker',
  'CustomTouchableOpacity',
  'CustomInputIcon',
  'ModalAttachedToKeyboard',
  'ModalSearchPicker',
  'AutocompleteTextInput',
  'ClearButton',
  'AutocompleteItem',
  'CustomTextInput',
  'DateTimePicker',
  'CustomDatePicker',
  'TimePicker',
  'SnackbarComponent',
];

describe('components index', () => {
  it.each(members)('offers %s', (name) => {
    // The cast allows a lookup by string; a name the index does not export gives undefined here.
    expect((kit as Record<string, unknown>)[name]).toBeDefined();
  });

  it('keeps the action button, header, icon and theme colours in their own places', () => {
    for (const name of ['CustomFab', 'CollapsingHeader', 'TavrinIcon', 'themeColor']) {
      expect((kit as Record<string, unknown>)[name]).toBeUndefined();
    }
  });
});
