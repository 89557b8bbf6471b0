/*
 * Shows the company's name, address, phone, VAT code and logo, and edits them on a local copy of
 * the store's record. Typing, picking and removing a logo change that copy alone; nothing is sent
 * until the check is pressed. The save goes on after the user is back on the viewer, so its
 * outcome travels there as a route parameter instead of being shown here. The logo is drawn from
 * the copy, either as a local file or from the blob storage.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';

import { CommonComponent, CustomTextInput } from '@/components';
import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme/colors';
import { FilesActions } from '@/features/attachments';
import { CompanyActions } from '@/features/company';
import type { CompanySaveOutcomeType, PdfFlowScreenPropsType } from '@/navigation/types';
import { useDisplayUri } from '@/platform/fileSystem';
import { useAppDispatch, useAppSelector } from '@/store';
import type { companyType } from '@/store/types';
import { translate } from '@/utils/translate';

import { logoSource } from './logoSource';

const TITLE = 'Company Data';
const FIELD_LIMIT = 255;

/**
 * The key names both the form field to read and the one a change writes, and it ends the input's
 * test id; the text is a translation key.
 */
type TextFieldType = { key: 'name' | 'address' | 'phone' | 'vat'; text: string; icon: string; tavrinIcon?: boolean };

/**
 * Drawn in this order. Fields without an input, such as the email, stay in the form's copy and go
 * along with the save unchanged.
 */
const textFields: TextFieldType[] = [
  { key: 'name', text: 'Name', icon: 'Clipboard', tavrinIcon: true },
  { key: 'address', text: 'Address', icon: 'address-book' },
  { key: 'phone', text: 'Phone', icon: 'mobile-alt' },
  { key: 'vat', text: 'VAT code', icon: 'marker' },
];

/** The company data heading the reports: edited on a copy, saved after the screen has been left. */
export function EditCompany({ navigation, route }: PdfFlowScreenPropsType<'Edit Company'>) {
  const dispatch = useAppDispatch();
  // Follows the store while the screen is open, unlike the form; the save relies on this to learn
  // of a newer logo.
  const stored = useAppSelector((state) => state.Company.data);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const tasksRights = useAppSelector((state) => state.User.permissions?.Tasks);
  // One right alone is not enough, and rights not loaded yet count as none, which leaves the
  // screen read-only.
  const canChange = Boolean(tasksRights?.canAdd && tasksRights?.canUpdate);
  // Copied on the first render only, so a later change of the company in the store does not
  // overwrite what is being typed.
  const [form, setForm] = useState<companyType>(() => ({ ...stored }));
  // The logo the screen opened with: left as it was, the save keeps whatever logo the company has by then
  // (one the outbox uploaded meanwhile), rather than naming a file that has since gone.
  const [openedLogo] = useState(stored.logoImg);

  const source = logoSource(form.logoImg);
  // A hook has to run on every render, so it gets null when the logo is not a local file.
  const localUri = useDisplayUri(source && 'local' in source ? source.local : null);
  const shownLogo = source && 'stored' in source ? source.stored : localUri;
  // Goes by what can be drawn, so a name the storage refuses offers to add a logo and shows no
  // remove button.
  const hasLogo = source !== null;

  // Merges into the latest form, not the one of the render that made the callback: a pick that
  // ends after more typing keeps that typing.
  const change = (patch: Partial<companyType>) => setForm((current) => ({ ...current, ...patch }));

  const pickLogo = async () => {
    // Nothing picked leaves the present logo as it is.
    const picked = await FilesActions.images.general.getPhotoFromLibrary();
    if (picked) change({ logoImg: picked });
  };

  // Merging with no new params keeps those the viewer already has; they are what it was opened
  // with.
  const backToViewer = () => navigation.dispatch(StackActions.popTo('PDF Viewer', undefined, { merge: true }));

  // The frame has left this screen before the save runs: its outcome goes to the viewer beneath, and
  // whatever the user has opened on top of it since (a company screen again) stays.
  const save = () => {
    // Its key is noted before the save starts, as the stack may look different when the save ends.
    const viewer = navigation.getState().routes.find((stacked) => stacked.name === 'PDF Viewer');
    // Opened with "logo.png" while the company now has "uploaded.png": an untouched form sends
    // "uploaded.png", whereas a removed logo (null) or a new pick differs from the opened one and
    // is sent as chosen.
    void dispatch(CompanyActions.crud.process(form.logoImg === openedLogo ? { ...form, logoImg: stored.logoImg } : form))
      // A save that broke off stored nothing either.
      .catch(() => false)
      .then((storedNow) => {
        const companySave: CompanySaveOutcomeType = { stored: storedNow, at: Date.now() };
        // The source names the viewer's own route; without it the params would go to whichever
        // screen has the focus by then.
        if (viewer) navigation.dispatch({ ...CommonActions.setParams({ companySave }), source: viewer.key });
      });
  };

  // Without the right to change, the same layout stays readable: the inputs and the logo button
  // are disabled, and the check and the remove button are left out.
  return (
    <CommonComponent
      navigation={navigation}
      route={route}
      title={TITLE}
      online={online}
      loadingProps={{ isLoading: globalLoading }}
      showIcons={{ showArrowIcon: true, showCheckIcon: canChange }}
      check={save}
      backAction={() => backToViewer()}
    >
      <View style={styles.form} testID="edit-company">
        {textFields.map((field) => (
          <CustomTextInput
            key={field.key}
            testID={`edit-company-${field.key}`}
            label={translate(field.text)}
            placeholder={translate(field.text)}
            hideLabel
            icon={field.icon}
            tavrinIcon={field.tavrinIcon}
            value={form[field.key]}
            onChangeText={(text) => change({ [field.key]: text })}
            maxLength={FIELD_LIMIT}
            editable={canChange}
          />
        ))}
        <View style={styles.logoRow}>
          <Pressable
            testID="edit-company-logo"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canChange }}
            disabled={!canChange}
            onPress={() => void pickLogo()}
            style={styles.logoButton}
          >
            <TavrinIcon name="Camera" size={20} color={themeColor} />
            <Text style={styles.logoText}>{translate(hasLogo ? 'LOGO' : 'ADD_LOGO')}</Text>
          </Pressable>
          {hasLogo && canChange ? (
            <Pressable
              testID="edit-company-logo-remove"
              accessibilityRole="button"
              accessibilityLabel="remove logo"
              onPress={() => change({ logoImg: null })}
              hitSlop={6}
            >
              <WidgetIcon name="times" size={18} color={palette.grey500} />
            </Pressable>
          ) : null}
        </View>
        {shownLogo ? <Image testID="edit-company-logo-image" source={{ uri: shownLogo }} style={styles.logo} resizeMode="contain" /> : null}
      </View>
    </CommonComponent>
  );
}

/**
 * The logo has a fixed height and the full width; drawn with "contain", a picture of any
 * proportions fits in whole.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 8 },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  logoButton: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoText: { fontSize: 16, color: themeColor },
  logo: { height: 180, borderRadius: 8, width: '100%' },
});
