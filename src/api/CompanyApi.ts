/*
 * Reads and writes the account's company record through tavrinFetch. Each method hands
 * dataOrNothing a label and a function that makes the request, so a failed call resolves with
 * nothing instead of rejecting.
 */
import { dataOrNothing } from '@/api/dataOrNothing';
import { tavrinFetch } from '@/api/tavrinFetch';
import type { companyType } from '@/store/types';

/** The account's company record; failures yield nothing. */
export class CompanyApi {
  get(): Promise<companyType | undefined> {
    return dataOrNothing('get company error:', () => tavrinFetch.get<companyType>('/query/mobile/companies/by-serial'));
  }

  create(company: companyType): Promise<unknown> {
    return dataOrNothing('create company error:', () => tavrinFetch.put('/v2/companies/', company));
  }

  /**
   * The id in the path comes from the record itself, so it must be set.
   */
  update(company: companyType): Promise<unknown> {
    return dataOrNothing('update comapny error:', () => tavrinFetch.patch(`/v2/companies/${company.id}`, company));
  }

  /**
   * The id travels in the request body as a list of one, through axios's data option.
   */
  delete(company: companyType): Promise<unknown> {
    return dataOrNothing('delete company error:', () => tavrinFetch.delete('/v2/companies/', { data: { ids: [company.id] } }));
  }
}

export const companyApi = new CompanyApi();
