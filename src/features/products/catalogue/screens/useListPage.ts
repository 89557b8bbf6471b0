import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { productsActions, useAppDispatch } from '@/store';
import type { RootStateType } from '@/store/types';

/**
 * The list that shows is the current page, also when it shows again after a swipe back. Once the folders
 * modal is closed the products table is the page: a late mount or focus of a list in it changes nothing.
 */
export function useListPage(navigation: NavigationProp<ParamListBase>, page: 'Manufacturers' | 'Families'): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootStateType>();
  useEffect(() => {
    const shown = () => {
      if (store.getState().Products.UIState.isModalVisible) dispatch(productsActions.ui.setPage(page));
    };
    shown();
    return navigation.addListener('focus', shown);
  }, [dispatch, navigation, page, store]);
}
