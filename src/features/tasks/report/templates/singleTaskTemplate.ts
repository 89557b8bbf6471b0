/*
 * Turns a task, with its job, operator and company, into one self-contained HTML page.
 * `singleTaskTemplate` joins the company header with one table per section, each built as a string
 * by its own helper from the same task. Values and labels are escaped where they enter a cell, so
 * the helpers return finished markup that must not be escaped again. Missing data becomes a dash,
 * a default unit or an empty cell instead of an error. Dates and labels follow the app's language
 * at the moment of the call.
 */
import { EnvUtils } from '@/api/EnvUtils';
import type { companyType, jobType, operatorType, productLineType, taskType } from '@/store/types';
import { translate } from '@/utils/translate';

import { companyHeaderTemplate } from './companyHeaderTemplate';
import { escapeHtml } from './escapeHtml';
import { imageOrigin, storedImage } from './imageSource';
import { buildTime, reportDate } from './reportDates';
import { REPORT_STYLE } from './reportStyle';

/**
 * Only the fields the page prints. Products may be absent or null, and both count as an empty
 * list.
 */
export type ReportTaskType = Pick<
  taskType,
  'code' | 'description' | 'startDate' | 'endDate' | 'duration' | 'details' | 'operatorSignatureImg' | 'clientSignatureImg'
> & { products?: Pick<productLineType, 'code' | 'description' | 'unit' | 'quantity'>[] | null };
export type ReportJobType = Pick<jobType, 'shortDescription' | 'description'>;
export type ReportOperatorType = Pick<operatorType, 'name'>;

const NO_VALUE = '-';
/**
 * Printed as it stands in every language, because it does not pass through `translate`.
 */
const NO_UNIT = 'Pz';

/**
 * Translations are escaped like data, since a label may hold an apostrophe, as "L'articolo" does.
 */
const label = (key: string) => escapeHtml(translate(key));
/**
 * Changes the first letter only and leaves the rest alone: "durata" becomes "Durata". Escaping
 * comes last; done first, an initial quote would already be an entity and its `&` would be the
 * character raised.
 */
const capitalised = (key: string) => {
  const text = translate(key);
  return escapeHtml(text.charAt(0).toUpperCase() + text.slice(1));
};
/**
 * Fills a row up to the width of its table: a count of 3 with `td` gives three empty `td` cells.
 */
const emptyCells = (count: number, tag: 'td' | 'th') => `<${tag}></${tag}>`.repeat(count);

/** A short description that is present, even empty, wins over the description. */
function jobText(job: ReportJobType | null | undefined): string {
  if (!job) return NO_VALUE;
  // Compared with null and undefined, not tested for truth, so an empty short description stays
  // empty and does not bring in the description.
  if (job.shortDescription !== null && job.shortDescription !== undefined) return job.shortDescription;
  return job.description || NO_VALUE;
}

/** Nothing but text and images from the blob storage: no scripts, frames, forms or other loads. */
function securityPolicy(): string {
  // Read at each build, so the policy follows the storage address in force. An unusable address
  // blocks images altogether.
  const origin = imageOrigin(EnvUtils.getBlobStorageUrl());
  const images = origin ? `img-src ${origin}` : `img-src 'none'`;
  // `'unsafe-inline'` for styles is needed by the page's own style element; without it the report
  // would print unstyled.
  return `default-src 'none'; ${images}; style-src 'unsafe-inline'; script-src 'none'; frame-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'`;
}

/**
 * Each row spans nine columns: one cell, one of five columns and three empty ones. Keep the header
 * and value rows equal, or values drift from under their headers.
 */
function taskTable(task: ReportTaskType, job: ReportJobType | null | undefined, operator: ReportOperatorType | null | undefined, now: Date) {
  return `<table class="bordered">
  <tr><th>${label('Code')}</th><th colspan="5">${label('DATE')}</th>${emptyCells(3, 'th')}</tr>
  <tr class="line-below"><td>${escapeHtml(task.code)}</td><td colspan="5">${escapeHtml(buildTime(now))}</td>${emptyCells(3, 'td')}</tr>
  <tr><th>${label('OPERATOR')}</th><th colspan="5">${label('Job')}</th>${emptyCells(3, 'th')}</tr>
  <tr><td>${escapeHtml(operator?.name || NO_VALUE)}</td><td colspan="5">${escapeHtml(jobText(job))}</td>${emptyCells(3, 'td')}</tr>
</table>`;
}

/**
 * The columns add up to ten, 1 + 1 + 1 + 5 + 2, which is the span of the heading row.
 */
function descriptionTable(task: ReportTaskType) {
  return `<table class="bordered spaced">
  <tr class="line-below"><th colspan="10" class="centred">${label('Description')}</th></tr>
  <tr><th>${label('Start date')}</th><th>${label('End date')}</th><th>${capitalised('DURATION')}</th><th colspan="5">${label('Task description')}</th>${emptyCells(2, 'th')}</tr>
  <tr><td>${escapeHtml(reportDate(task.startDate))}</td><td>${escapeHtml(reportDate(task.endDate))}</td><td>${escapeHtml(task.duration)}</td><td colspan="5">${escapeHtml(task.description)}</td>${emptyCells(2, 'td')}</tr>
</table>`;
}

function materialsTable(task: ReportTaskType) {
  // No products leaves the headings with no rows below. Only a null or undefined unit becomes the
  // default, so an empty unit stays empty, and a quantity of 0 is printed as "0".
  const rows = (task.products ?? [])
    .map(
      (product) =>
        `<tr><td>${escapeHtml(product.code)}</td><td colspan="6">${escapeHtml(product.description)}</td><td>${escapeHtml(product.unit ?? NO_UNIT)}</td><td colspan="5">${escapeHtml(product.quantity)}</td></tr>`,
    )
    .join('\n  ');
  return `<table class="bordered spaced">
  <tr class="line-below"><th colspan="12" class="centred line-right">${label('Materials')}</th></tr>
  <tr class="line-below"><th>${capitalised('ARTICLE')}</th><th colspan="6">${label('Description')}</th><th>${label('Unit')}</th><th colspan="5">${capitalised('QUANTITY')}</th></tr>
  ${rows}
</table>`;
}

/**
 * The colon is joined to the translation before escaping. Missing details leave an empty cell, so
 * the note's frame is printed in any case.
 */
function noteTable(task: ReportTaskType) {
  return `<table class="bordered spaced">
  <tr><th colspan="10">${escapeHtml(`${translate('Note')}:`)}</th></tr>
  <tr class="line-below"><td colspan="10">${escapeHtml(task.details)}</td></tr>
</table>`;
}

function signature(name: string | null | undefined): string {
  const image = storedImage(name, 'signature');
  // Without an image the empty string is returned, so no signature box takes up height in the row.
  return image && `<div class="signature-box">${image}</div>`;
}

function signaturesTable(task: ReportTaskType) {
  return `<table class="bordered">
  <tr><th class="line-right">${escapeHtml(`${translate('OPERATOR_SIGNATURE')}:`)}</th><th class="line-right">${escapeHtml(`${translate('CLIENT_SIGNATURE')}:`)}</th></tr>
  <tr><td class="centred">${signature(task.operatorSignatureImg)}</td><td class="centred client-signature">${signature(task.clientSignatureImg)}</td></tr>
</table>`;
}

/** The whole report of one task as an HTML page; job, operator and company may be missing. */
export function singleTaskTemplate(
  task: ReportTaskType,
  job: ReportJobType | null | undefined,
  operator: ReportOperatorType | null | undefined,
  company: Partial<companyType> | null | undefined,
  now: Date = new Date(),
): string {
  // The policy stands ahead of the style and the body because a policy in a meta element applies
  // only to what follows it. Its quotes are escaped for the attribute, and the browser decodes
  // them before reading the directives.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(securityPolicy())}" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>${REPORT_STYLE}</style>
</head>
<body>
${companyHeaderTemplate(company)}
<h3 class="title">${escapeHtml(translate('TASK').toUpperCase())}</h3>
${taskTable(task, job, operator, now)}
${descriptionTable(task)}
${materialsTable(task)}
${noteTable(task)}
${signaturesTable(task)}
</body>
</html>`;
}
