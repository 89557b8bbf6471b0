/*
 * Reads the operators from the store and derives the entries of the operator filter and a lookup
 * of names by id. Both results are memoized on the store values they use, so they keep their
 * identity until those values change.
 */
import { useCallback, useMemo } from 'react';

import { useAppSelector } from '@/store';
import type { operatorType } from '@/store/types';
import { translate } from '@/utils/translate';

export type operatorFilterEntryType = { term: number; title: string };

/** "All", then every operator of the phone and of the desktop product, by name. */
export function buildOperatorsList(mobile: operatorType[], desktop: operatorType[]): operatorFilterEntryType[] {
  // Spreading into a new array keeps the sort from reordering the store's own lists, and a missing
  // list counts as empty. With the lower-case key, "anna" comes before "Bruno", which a plain
  // comparison would reverse.
  const operators = [...(mobile ?? []), ...(desktop ?? [])]
    .map((operator) => ({ operator, key: String(operator.name ?? '').toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ operator }) => ({ term: operator.id, title: operator.name }));
  return [{ term: -1, title: translate('All') }, ...operators];
}

export function useInitOperators() {
  const mobileOperators = useAppSelector((state) => state.Operators.mobileOperators);
  const desktopOperators = useAppSelector((state) => state.Operators.desktopOperators);
  const byIds = useAppSelector((state) => state.Operators.byIds);

  const getOperatorName = useCallback(
    (operatorId: number | null | undefined): string => {
      // Only null and undefined skip the lookup, so an id of 0 is still looked up. An unknown id
      // and an empty name both end as "empty".
      const name = operatorId === null || operatorId === undefined ? undefined : byIds?.[operatorId]?.name;
      return name ? name : 'empty';
    },
    [byIds],
  );

  const operatorsList = useMemo(() => buildOperatorsList(mobileOperators, desktopOperators), [mobileOperators, desktopOperators]);

  return { getOperatorName, operatorsList };
}
