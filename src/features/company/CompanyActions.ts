// The account's company record: read after sign-in, created or changed from the company data screen.
import { companyApi } from '@/api/CompanyApi';
import { CompanyPlainActions } from '@/store/actions';
import type { AppThunkType, companyType } from '@/store/types';
import { deepCopy } from '@/utils/deepCopy';

import { CompanyUtils } from './CompanyUtils';

function isCompany(value: unknown): value is companyType {
  return !!value && typeof value === 'object';
}

/** Reads the company into the Company slice; nothing when the back-end holds none. */
function get(): AppThunkType<Promise<companyType | undefined>> {
  return async (dispatch) => {
    const company = await companyApi.get();
    if (!isCompany(company)) return undefined;
    dispatch(CompanyPlainActions.state.set({ data: company }));
    return company;
  };
}

function create(company: companyType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const { desktopUserData, mobileUserData } = getState().User;
    const serialId = desktopUserData.serial.id !== -1 ? desktopUserData.serial.id : mobileUserData.serial.id;
    const logoImg = company.logoImg ? ((await dispatch(CompanyUtils.uploadPicture(company.logoImg))) ?? null) : null;
    await companyApi.create({ ...company, serialId, logoImg });
    await dispatch(get());
  };
}

/** Saves the company; a replaced or removed logo file is deleted only once the record without it is stored. */
function update(company: companyType): AppThunkType<Promise<void>> {
  return async (dispatch, getState) => {
    const old = getState().Company.data.logoImg;
    const logoImg = await dispatch(CompanyUtils.imageManager(company.logoImg, old));
    const saved = await companyApi.update({ ...company, logoImg });
    if (saved !== undefined && old && old !== logoImg) void CompanyUtils.deletePicture(old);
    await dispatch(get());
  };
}

function remove(company: companyType): AppThunkType<Promise<void>> {
  return async (dispatch) => {
    const done = await companyApi.delete(company);
    if (done === undefined) return;
    void CompanyUtils.deletePicture(company.logoImg);
    void dispatch(get());
  };
}

/** Creates the company when the back-end holds none yet (id null or -1), else saves it. */
function process(company: companyType): AppThunkType<Promise<void>> {
  return (dispatch) => {
    const copy = deepCopy(company);
    return dispatch(copy.id === null || copy.id === -1 ? create(copy) : update(copy));
  };
}

export const CompanyCrudActions = { get, create, update, delete: remove, process };
export const CompanyActions = { crud: CompanyCrudActions };
