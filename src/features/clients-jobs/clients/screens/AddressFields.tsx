import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AutocompleteTextInput, type CustomTextInputPropsType } from '@/components';
import {
  AddressCompletion,
  useGazetteerTables,
  type addressFieldsType,
  type gazetteerTablesType,
  type suggestionListsType,
} from '@/features/gazetteer';
import { useAppDispatch, type AppThunkType } from '@/store';
import type { editClientType } from '@/store/types';
import { translate } from '@/utils/translate';

import { editClient } from '../clientsOperations';

export type AddressFieldsPropsType = {
  record: Pick<editClientType, 'city' | 'province' | 'zipCode'>;
  /** Turns the form's scrolling off while a suggestion list is touched. */
  onListTouch: (patch: Record<string, unknown>) => void;
};

const fieldsOf = (record: Partial<editClientType>): addressFieldsType => ({
  city: record.city,
  province: record.province,
  zipCode: record.zipCode,
});

/**
 * City, province and postal code completed from the gazetteer. A commit (submit, leaving the field or a
 * choice) is read on the next turn, once the value just chosen is in the record.
 */
export function AddressFields(props: AddressFieldsPropsType) {
  // The gazetteer loads with the editor's first opening; until it is in, a spinner holds the fields' place.
  const tables = useGazetteerTables();
  if (!tables) {
    return (
      <View style={[styles.block, styles.loading]} testID="client-address-loading">
        <ActivityIndicator />
      </View>
    );
  }
  return <CompletedAddressFields {...props} tables={tables} />;
}

function CompletedAddressFields({ record, onListTouch, tables }: AddressFieldsPropsType & { tables: gazetteerTablesType }) {
  const dispatch = useAppDispatch();
  const [lists, setLists] = useState<suggestionListsType>(() => AddressCompletion.initialLists(tables));
  const fields = fieldsOf(record);

  // Every commit runs: the same value committed again (a choice and the keyboard closing, or a city
  // committed after the province was changed by hand) gives the result it gave the first time.
  const commit = (name: 'city' | 'province') => {
    setTimeout(() => {
      const step: AppThunkType = (_dispatch, getState) => {
        const now = fieldsOf(getState().Edit.client);
        const run = (before: suggestionListsType) =>
          name === 'city'
            ? AddressCompletion.onSubmitEditingCity(tables, before, now.city)
            : AddressCompletion.onSubmitEditingProvince(tables, before, now);
        // The change of the record depends on the tables alone; the lists follow from the latest ones.
        const { change } = run(lists);
        setLists((before) => run(before).lists);
        if (change) dispatch(editClient(change));
      };
      dispatch(step);
    }, 0);
  };

  const field = (name: 'city' | 'province' | 'zipCode', suggestions: readonly string[], props: Partial<CustomTextInputPropsType>) => (
    <AutocompleteTextInput
      autocompleteData={suggestions}
      updateState={onListTouch}
      textInputProps={{
        label: '',
        value: record[name],
        testID: name === 'zipCode' ? 'client-zip' : `client-${name}`,
        onChangeText: (text) => dispatch(editClient({ [name]: text })),
        ...props,
      }}
    />
  );

  return (
    <View style={styles.block}>
      <View style={styles.city}>
        {field('city', AddressCompletion.citySuggestions(tables, lists, fields), {
          label: translate('City'),
          maxLength: 200,
          icon: 'city',
          onSubmitEditing: () => commit('city'),
          onClear: () => setLists((before) => AddressCompletion.onClearCity(tables, before, record.province)),
        })}
      </View>
      <View style={styles.row}>
        <View style={[styles.half, styles.province]}>
          {field('province', AddressCompletion.provinceSuggestions(tables, lists, fields), {
            label: translate('Province'),
            maxLength: 2,
            icon: 'fort-awesome',
            onSubmitEditing: () => commit('province'),
            onClear: () => setLists((before) => AddressCompletion.onClearProvince(tables, before)),
          })}
        </View>
        <View style={styles.half}>
          {field('zipCode', AddressCompletion.zipCodeSuggestions(tables, lists, fields), {
            label: translate('Zip Code'),
            maxLength: 5,
            keyboardType: 'number-pad',
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each field's list floats over the fields after it.
  block: { zIndex: 30 },
  loading: { minHeight: 120, justifyContent: 'center' },
  city: { zIndex: 3 },
  row: { flexDirection: 'row', zIndex: 2 },
  half: { flex: 1 },
  province: { marginRight: 12 },
});

export default AddressFields;
