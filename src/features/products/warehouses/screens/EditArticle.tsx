/*
 * Shows and edits the single article held in the store, which is both the source of the fields and
 * the place where each keystroke is written. The three numeric fields also keep their typed text
 * locally, because a half-typed number cannot survive a round trip through the store. Saving and
 * deleting are dispatched actions that receive a callback for leaving the page. Editing needs both
 * a request, from the route, the pencil or a new article, and the right to change stock. Error
 * marks stay hidden until the store's emptyFields flag is set.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomTextInput } from '@/components';
import { backgroundColor, emptyTextColor } from '@/components/theme';
import { useAppDispatch, useAppSelector, warehousesActions } from '@/store';
import type { manufacturerType, warehouseArticleType } from '@/store/types';
import { convertToTwoDigitDecimal } from '@/utils/numbers';
import { translate } from '@/utils/translate';

import { unitPrice } from '../../widgets/itemRules';
import { isSetId } from '../articleFields';
import { handleCheckButton, handleDeleteButton, searchByCode, validation } from '../articleForm';
import { useCanChangeStock } from '../stockRights';
import { ManufacturersPicker, selectedVersion } from './ManufacturersPicker';
import { RepositoryPicker } from './RepositoryPicker';
import { WarehousesFrame } from './WarehousesFrame';

/**
 * The params are optional: opened without them, a stored article starts read-only.
 */
export type EditArticlePropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string; params?: { editing?: boolean } };
};

/**
 * The fields edited as free text and converted to numbers; the names double as keys of the
 * article, so they must match its properties.
 */
type numberFieldType = 'price' | 'quantity' | 'minStock';

/** A typed amount: an emptied or unreadable field is not a number, so the form is marked incomplete. */
export function readAmount(text: string): number {
  // Turns the first comma into a decimal point, so "12,5" gives 12.5. A text with both separators,
  // such as "1.234,5", becomes "1.234.5" and gives NaN. The empty text needs its own case, because
  // Number('') is 0 and an emptied field would pass as a valid zero.
  const trimmed = text.trim().replace(',', '.');
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * A multiplier that is missing or 0 counts as 1, so a typed price is never wiped out by a
 * multiplication by zero.
 */
const multiplierOf = (article: warehouseArticleType) => (article.multiplier ? article.multiplier : 1);

/**
 * Builds the display text from the stored numbers. A missing quantity reads "0", while a missing
 * minimum stock stays blank, so that "not set" can be told apart from a minimum of 0.
 */
function shownAmounts(article: warehouseArticleType): Record<numberFieldType, string> {
  return {
    price: convertToTwoDigitDecimal(unitPrice(article)),
    quantity: String(article.quantity ?? 0),
    minStock: article.minStock === null || article.minStock === undefined ? '' : String(article.minStock),
  };
}

/**
 * One article, read-only as it opens; the pencil turns on editing (save, delete, the code look-up).
 * A new article opens editing at once and alone chooses its repository.
 */
export function EditArticle({ navigation, route }: EditArticlePropsType) {
  const dispatch = useAppDispatch();
  const article = useAppSelector((state) => state.Warehouses.article);
  const emptyFields = useAppSelector((state) => state.Warehouses.UIState.emptyFields);
  const saving = useAppSelector((state) => state.Warehouses.UIState.isSaving === true);
  const manufacturers = useAppSelector((state) => state.Products.manufacturersList) as manufacturerType[];
  // Tells a stored article from a new one: it decides whether editing starts at once, whether the
  // delete icon is offered and whether the repository can be chosen.
  const stored = isSetId(article.id);
  const canChange = useCanChangeStock();
  // The initial value is computed at the first render alone; after that the pencil is what turns
  // editing on, and nothing in this component turns it off again.
  const [editingAsked, setEditing] = useState(Boolean(route.params?.editing) || !stored);
  // Without a right to change stock the page only shows the article.
  const editing = editingAsked && canChange;
  // Seeded once from the article and then owned by the typing. Showing the stored number instead
  // would rewrite the field in mid-entry: "12," is read as 12, and the comma would vanish before
  // the decimals could follow.
  const [amounts, setAmounts] = useState(() => shownAmounts(article));

  // Sends just the changed properties as a patch to the article in the store.
  const set = (patch: Partial<warehouseArticleType>) => dispatch(warehousesActions.setArticleState(patch));
  const setAmount = (field: numberFieldType) => (text: string) => {
    // Keeps the raw text even when it cannot be read, so the user sees what was typed while the
    // store receives NaN and the field counts as invalid. For a price with multiplier 100, typing
    // "0,25" stores 25.
    setAmounts((current) => ({ ...current, [field]: text }));
    const value = readAmount(text);
    // The page shows the price of one unit; the form keeps the price of `multiplier` units.
    set({ [field]: field === 'price' ? value * multiplierOf(article) : value });
  };
  const lookUp = async () => {
    // The found data is laid over the article this render knew, to work out the new unit price.
    // The price text has to be refreshed by hand because it is local state; stock and minimum
    // stock keep what was typed. When nothing is found, all texts stay as they are.
    const found = await dispatch(searchByCode(article.code));
    if (found) setAmounts((current) => ({ ...current, price: shownAmounts({ ...article, ...found }).price }));
  };

  // A field shows its error when it fails its own check and emptyFields is set, so a fresh form
  // does not open full of errors.
  const missing = (ok: boolean) => emptyFields && !ok;
  // Shared by price, stock and minimum stock. In edit mode it shows the typed text, otherwise the
  // formatted store value. The error check looks at the stored number, not the text: 0 passes,
  // while NaN, null and negative values fail.
  const amountField = (testID: string, label: string, field: numberFieldType, icon: string, maxLength: number) => (
    <CustomTextInput
      testID={testID}
      label={translate(label)}
      value={editing ? amounts[field] : shownAmounts(article)[field]}
      icon={icon}
      tavrinIcon
      maxLength={maxLength}
      keyboardType="numeric"
      editable={editing}
      underline={editing}
      onChangeText={setAmount(field)}
      showError={missing(Number.isFinite(article[field]) && article[field] >= 0)}
      errorMessage={translate(label)}
    />
  );
  // Resolved on each render from the article and the manufacturers list, so the picker follows a
  // look-up or a new choice without state of its own.
  const version = selectedVersion(article, manufacturers);
  const fieldProps = { editable: editing, underline: editing };

  // Save and delete do not leave the page directly: each gets navigation.goBack as a callback. The
  // check button is disabled while a save is running, which keeps a second tap from sending the
  // article twice.
  return (
    <WarehousesFrame
      navigation={navigation}
      route={route}
      title=" "
      headerColor={backgroundColor}
      iconsColor="black"
      iosStatusBarColor={emptyTextColor}
      showIcons={{
        showArrowIcon: true,
        showCheckIcon: editing,
        showDeleteIcon: editing && stored,
        showCustomButton: !editing && canChange,
      }}
      customButton={{ icon: 'pencil', onPress: () => setEditing(true) }}
      state={article as unknown as Record<string, unknown>}
      updateState={(patch) => dispatch(warehousesActions.ui.setState(patch))}
      emptyFields={!validation(article)}
      goBack={false}
      disabledCheckButton={saving}
      check={() => void dispatch(handleCheckButton(() => navigation.goBack()))}
      deleteFunction={() => void dispatch(handleDeleteButton(article, () => navigation.goBack()))}
    >
      <View style={styles.form} testID="article-form">
        <RepositoryPicker enabled={editing && !stored} />
        <View style={styles.gap} />
        <ManufacturersPicker
          data={manufacturers}
          selectedItem={version}
          enabled={editing}
          onSelect={(row) =>
            set({ manufacturerCode: row.code, manufacturerDescription: row.description, manufacturerVersionId: row.versionId ?? null })
          }
        />
        <CustomTextInput
          testID="article-code"
          label={translate('Code')}
          value={article.code}
          icon="QRCode"
          tavrinIcon
          maxLength={10}
          {...fieldProps}
          onChangeText={(code) => set({ code })}
          onSubmitEditing={() => void lookUp()}
          customLeftButton={editing ? { icon: 'magnify', onPress: () => void lookUp() } : undefined}
          showError={missing(article.code.trim() !== '')}
          errorMessage={translate('Code')}
        />
        <CustomTextInput
          testID="article-description"
          label={`${translate('Description')}*`}
          value={article.description}
          icon="Align-Left"
          tavrinIcon
          iconStyle={styles.smallIcon}
          maxLength={255}
          {...fieldProps}
          onChangeText={(description) => set({ description })}
          showError={missing(article.description.trim() !== '')}
          errorMessage={translate('Description')}
        />
        <View style={styles.row}>
          <View style={styles.price}>{amountField('article-price', 'Unit price', 'price', 'Bill', 60)}</View>
          <View style={styles.unit}>
            <CustomTextInput
              testID="article-unit"
              label={translate('Unit')}
              value={article.unit}
              maxLength={60}
              {...fieldProps}
              onChangeText={(unit) => set({ unit })}
            />
          </View>
        </View>
        <CustomTextInput
          testID="article-barcode"
          label={translate('Barcode')}
          value={article.eanCode ?? ''}
          icon="Barcode"
          tavrinIcon
          maxLength={60}
          keyboardType="numeric"
          {...fieldProps}
          onChangeText={(eanCode) => set({ eanCode })}
        />
        {amountField('article-stock', 'Stock', 'quantity', 'Box', 6)}
        {amountField('article-min-stock', 'MIN_STOCK', 'minStock', 'Bell', 6)}
      </View>
    </WarehousesFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20 },
  gap: { height: 10 },
  row: { flexDirection: 'row' },
  price: { flex: 2.2 },
  unit: { flex: 2, marginLeft: 10 },
  smallIcon: { fontSize: 14 },
});
