import type { clientType } from '@/store/types';

export interface clientListType {
  clientsData: clientType[];
  ids: number[];
  byIds: Record<number, clientType>;
}

// One collator for the device's default locale; made once, since a sort calls it many times.
let collator: Intl.Collator | undefined;
function compareText(a: string, b: string): number {
  collator ??= new Intl.Collator();
  return collator.compare(a, b);
}

function sortKey(client: clientType): string {
  const name = client.companyName || client.surname || '';
  return name.toUpperCase();
}

/** Clients added on this phone first, in their order; the others by company name, else surname. */
export function orderClients(list: clientType[]): clientListType {
  const added: clientType[] = [];
  const others: { client: clientType; key: string }[] = [];
  for (const client of list) {
    if (client.newClient) added.push(client);
    else others.push({ client, key: sortKey(client) });
  }
  others.sort((a, b) => compareText(a.key, b.key));
  const clientsData = added.concat(others.map((entry) => entry.client));
  const ids: number[] = [];
  const byIds: Record<number, clientType> = {};
  for (const client of clientsData) {
    ids.push(client.id);
    byIds[client.id] = client;
  }
  return { clientsData, ids, byIds };
}
