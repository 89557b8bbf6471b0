/*
 * Builds the HTML head of the report from the company's data, escaping labels and values on the
 * way in. A missing company still gives the full layout, with a placeholder logo and a default
 * name.
 */
import type { companyType } from '@/store/types';
import { translate } from '@/utils/translate';

import { escapeHtml } from './escapeHtml';
import { storedImage } from './imageSource';

/**
 * Replaces only a null or undefined name; an empty one is kept.
 */
const NO_NAME = 'My Company';

type CompanyHeaderValuesType = Partial<Pick<companyType, 'name' | 'address' | 'phone' | 'vat' | 'logoImg'>> | null | undefined;

function labelRow(key: string, value: string | null | undefined): string {
  return `<tr><td>${escapeHtml(`${translate(key)}:`)}</td><td>${escapeHtml(value)}</td></tr>`;
}

/** The report's head: the logo (or its placeholder) on the left, the company's data on the right. */
export function companyHeaderTemplate(company: CompanyHeaderValuesType): string {
  // Here an empty result also falls back, because || is used.
  const logo = storedImage(company?.logoImg, 'logo') || '<div class="logo-placeholder"></div>';
  return `<div class="header">
  ${logo}
  <table class="company">
    <thead><tr><th colspan="2">${escapeHtml(company?.name ?? NO_NAME)}</th></tr></thead>
    <tbody>
      ${labelRow('Address', company?.address)}
      ${labelRow('Phone', company?.phone)}
      ${labelRow('VAT code', company?.vat)}
    </tbody>
  </table>
</div>`;
}
