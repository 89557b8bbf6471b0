import { useEffect } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { productsActions, useAppDispatch } from '@/store';

/** The list that shows is the current page, also when it shows again after a swipe back. */
export function useListPage(navigation: NavigationProp<ParamListBase>, page: 'Manufacturers' | 'Families'): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(productsActions.ui.setPage(page));
    return navigation.addListener('focus', () => dispatch(productsActions.ui.setPage(page)));
  }, [dispatch, navigation, page]);
}
