// The job editor's checks and the clients it offers, worked out from the record on every redraw.
import { isEmptyText } from '@/features/clients-jobs/screens/formRules';
import type { clientType, editJobType, jobType } from '@/store/types';

type recordType = Partial<editJobType>;

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/**
 * Another job (another id) with the same code and suffix, blanks around them ignored; an absent suffix
 * is an empty one, as the back-end stores it.
 */
export function checkCodeSuffixUniq(
  jobList: readonly jobType[],
  code: string | null | undefined,
  suffix: string | null | undefined,
  id: number | undefined,
): boolean {
  if (isEmptyText(code)) return false;
  const wanted = trimmed(code);
  const wantedSuffix = trimmed(suffix);
  return jobList.some((job) => job.id !== id && trimmed(job.code) === wanted && trimmed(job.suffix) === wantedSuffix);
}

export function isInvalid(record: recordType, jobList: readonly jobType[]): boolean {
  return (
    isEmptyText(record.code) ||
    isEmptyText(record.description) ||
    !record.clientId ||
    checkCodeSuffixUniq(jobList, record.code, record.suffix, record.id)
  );
}

export type clientChoiceType = { id: number; value: string };

/** "Company (Surname Name)", "Surname Name" or the company name. */
export function clientChoiceText(client: Pick<clientType, 'companyName' | 'surname' | 'name'>): string {
  if (client.companyName && client.surname) return `${client.companyName} (${client.surname} ${client.name ?? ''})`;
  if (client.surname) return `${client.surname} ${client.name ?? ''}`;
  return client.companyName ?? '';
}

/**
 * The clients a job may take: all of them without a desktop link; with one, the mobile user's for a
 * job of the phone's own serial, else the desktop user's.
 */
export function offeredClients(
  clients: readonly clientType[],
  jobSerialId: number | undefined,
  mobileSerialId: number,
  desktopSerialId: number,
): clientChoiceType[] {
  let offered: readonly clientType[] = clients;
  if (desktopSerialId !== -1) {
    const ownSerial = jobSerialId !== undefined && jobSerialId !== -1 && jobSerialId !== desktopSerialId;
    const serial = ownSerial ? mobileSerialId : desktopSerialId;
    offered = clients.filter((client) => client.serialId === serial);
  }
  return offered.map((client) => ({ id: client.id, value: clientChoiceText(client) }));
}

/** What the client field shows: the chosen client's text, else (not offered, or not readable) the job's own description. */
export function clientFieldText(record: recordType, offered: readonly clientChoiceType[], canReadClients: boolean): string {
  const own = record.clientDescription ?? '';
  if (!canReadClients || !record.clientId) return canReadClients ? '' : own;
  return offered.find((client) => client.id === record.clientId)?.value ?? own;
}
