// Product rows of the three kinds may share an id: a line of the task is known by its kind and id.
import type { productLineRefType, productLineType, warehouseArticleType } from './types';

export type { productLineRefType };

export type productKindType = 'warehouse' | 'custom' | 'global';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** 'warehouse' with a repository, 'custom' with a serial only, else 'global'. */
export function productKindOf(record: Pick<productLineRefType, 'serialId' | 'repositoryId'>): productKindType {
  if (isSet(record.repositoryId)) return 'warehouse';
  if (isSet(record.serialId)) return 'custom';
  return 'global';
}

export function productLineKey(record: productLineRefType | warehouseArticleType): string {
  return `${productKindOf(record)}:${String(record.id)}`;
}

export function isSameProductLine(a: productLineRefType | productLineType, b: productLineRefType | productLineType): boolean {
  return a.id === b.id && productKindOf(a) === productKindOf(b);
}
