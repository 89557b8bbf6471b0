export type IdType = number | string;
export type IndexType<T extends { id: IdType }> = { byIds: Record<IdType, T>; ids: T['id'][] };

/** Rows by id plus the ids in list order; a repeated id keeps the later row and is listed twice. */
export function getById<T extends { id: IdType }>(list: readonly T[]): IndexType<T> {
  const byIds: Record<IdType, T> = {};
  const ids: T['id'][] = [];
  for (const row of list) {
    byIds[row.id] = row;
    ids.push(row.id);
  }
  return { byIds, ids };
}
