// What a client row shows, from the row alone or with its neighbour in the displayed list.
import type { clientType } from '@/store/types';

type namedType = Pick<clientType, 'companyName' | 'surname' | 'name'>;

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The first character of the company name, else of the surname. */
export function initialOf(client: namedType): string {
  if (filled(client.companyName)) return client.companyName.charAt(0);
  return filled(client.surname) ? client.surname.charAt(0) : '';
}

/** Two letters for the avatar, upper-cased. */
export function avatarLetters(client: namedType): string {
  return (filled(client.companyName) ? client.companyName : (client.surname ?? '')).slice(0, 2).toUpperCase();
}

/** "Company (Surname Name)", "Surname Name" or the company name. */
export function clientTitle(client: namedType): string {
  if (filled(client.companyName) && filled(client.surname)) return `${client.companyName} (${client.surname} ${client.name ?? ''})`;
  if (filled(client.surname)) return `${client.surname} ${client.name ?? ''}`;
  return client.companyName ?? '';
}

/** "City - Province" when both are set, else the code. */
export function clientDescription(client: Pick<clientType, 'city' | 'province' | 'code'>): string {
  return filled(client.city) && filled(client.province) ? `${client.city} - ${client.province}` : (client.code ?? '');
}

/**
 * The section header above the row at `index`: "Recently added" for a new row at the top, none for
 * other new rows, else the upper-cased initial where it changes (or after the new rows).
 */
export function sectionHeader(list: readonly clientType[], index: number, recentlyAdded: string): string | null {
  const row = list[index];
  if (!row) return null;
  if (row.newClient) return index === 0 ? recentlyAdded : null;
  const letter = initialOf(row).toUpperCase();
  const previous = list[index - 1];
  if (!previous || previous.newClient) return letter;
  return initialOf(previous).toUpperCase() !== letter ? letter : null;
}
