// The account's company record: read after sign-in, created or changed from the company data screen.
import { companyApi } from '@/api/CompanyApi';
import type { UploadOutcomeType } from '@/features/attachments/uploads';
import { CompanyPlainActions, manageSnackBar } from '@/store/actions';
import type { AppThunkType, companyType, outboxFileItemType } from '@/store/types';
import { deepCopy } from '@/utils/deepCopy';
import { translate } from '@/utils/translate';

import { CompanyUtils } from './CompanyUtils';
import { readCompany, savedRecord } from './replies';

/** Reads the company into the Company slice; nothing when the back-end holds none or the read failed. */
function get(): AppThunkType<Promise<companyType | undefined>> {
  return async (dispatch) => {
    const reply = await companyApi.get();
    const company = readCompany(reply);
    if (company === undefined) dispatch(manageSnackBar(true, translate('REPLY_NOT_READABLE')));
    if (company === undefined || company === 'none') return undefined;
    dispatch(CompanyPlainActions.state.set({ data: company }));
    return company;
  };
}

/** Whether a save's reply carries the stored company. */
const isSaved = (reply: unknown) => savedRecord<companyType>(reply) !== undefined;

/** Creates the company under the account's serial; resolves whether the back-end stored it. */
function create(company: companyType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { desktopUserData, mobileUserData } = getState().User;
    const serialId = desktopUserData.serial.id !== -1 ? desktopUserData.serial.id : mobileUserData.serial.id;
    if (company.logoImg) dispatch(CompanyUtils.supersedePendingLogos());
    const logoImg = company.logoImg ? ((await dispatch(CompanyUtils.uploadPicture(company.logoImg))) ?? null) : null;
    const stored = isSaved(await companyApi.create({ ...company, serialId, logoImg }));
    await dispatch(get());
    return stored;
  };
}

/**
 * Saves the company; resolves whether the back-end stored it. A replaced or removed logo file is
 * deleted only once the record without it is stored; on a refusal every logo file stays.
 */
function update(company: companyType): AppThunkType<Promise<boolean>> {
  return async (dispatch, getState) => {
    const old = getState().Company.data.logoImg;
    if ((company.logoImg ?? null) !== (old ?? null)) dispatch(CompanyUtils.supersedePendingLogos());
    const logoImg = await dispatch(CompanyUtils.imageManager(company.logoImg, old));
    const stored = isSaved(await companyApi.update({ ...company, logoImg }));
    if (stored && old && old !== logoImg) void CompanyUtils.deletePicture(old);
    await dispatch(get());
    return stored;
  };
}

/**
 * Names a logo the outbox has uploaded in the company, read anew; the former logo file goes once that is
 * stored. Resolves whether the company now names it.
 */
function adoptLogo(name: string): AppThunkType<Promise<boolean>> {
  return async (dispatch) => {
    const company = await dispatch(get()).catch(() => undefined);
    if (!company || company.id === null || company.id === -1) return false;
    if (company.logoImg === name) return true;
    const stored = isSaved(await companyApi.update({ ...company, logoImg: name }));
    if (stored && company.logoImg) void CompanyUtils.deletePicture(company.logoImg);
    await dispatch(get()).catch(() => undefined);
    return stored;
  };
}

/** The outbox's send of a logo still waiting for its upload. */
function resendLogo(item: outboxFileItemType): AppThunkType<Promise<UploadOutcomeType>> {
  return CompanyUtils.resendLogo(item, adoptLogo);
}

function remove(company: companyType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const done = await companyApi.delete(company);
    if (done === undefined) return;
    void CompanyUtils.deletePicture(company.logoImg);
    void dispatch(get());
  };
}

/** Creates the company when the back-end holds none yet (id null or -1), else saves it; resolves whether it was stored. */
function process(company: companyType): AppThunkType<Promise<boolean>> {
  return (dispatch) => {
    const copy = deepCopy(company);
    return dispatch(copy.id === null || copy.id === -1 ? create(copy) : update(copy));
  };
}

export const CompanyCrudActions = { get, create, update, delete: remove, process };
export const CompanyActions = { crud: CompanyCrudActions, logo: { resend: resendLogo } };
