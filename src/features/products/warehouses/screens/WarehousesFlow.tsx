/*
 * Sets up the stack navigator of the warehouses area and its three screens. Each screen is a thin
 * wrapper that hands navigation and route on to the real component; the articles list also gets a
 * callback that leads to the product search. "Articles List" is declared first, so the area opens
 * there.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { areaStackOptions } from '@/navigation/stackOptions';
import type { WarehousesFlowParamListType } from '@/navigation/types';
import { useAppDispatch } from '@/store';

import { SearchProducts } from '../../search/SearchProducts';
import { openSearchProductsPage } from '../stocking';
import { ArticlesList } from './ArticlesList';
import { EditArticle } from './EditArticle';

/**
 * Created once at module level; a navigator made during render would be a new component each time
 * and would lose its screens' state.
 */
const Stack = createStackNavigator<WarehousesFlowParamListType>();

/**
 * Binds the stocking action to this screen's navigation, so the list itself passes nothing but a
 * repository id.
 */
function ArticlesListScreen({ navigation, route }: StackScreenProps<WarehousesFlowParamListType, 'Articles List'>) {
  const dispatch = useAppDispatch();
  return (
    <ArticlesList
      navigation={navigation}
      route={route}
      onStockFromCatalogue={(repositoryId) => dispatch(openSearchProductsPage(repositoryId, navigation))}
    />
  );
}

/**
 * Declared at module level like its siblings: an inline function as `component` would remount the
 * screen at each render of the navigator.
 */
function SearchProductsScreen({ navigation, route }: StackScreenProps<WarehousesFlowParamListType, 'Search Products'>) {
  return <SearchProducts navigation={navigation} route={route} />;
}

function ArticleScreen({ navigation, route }: StackScreenProps<WarehousesFlowParamListType, 'Article'>) {
  return <EditArticle navigation={navigation} route={route} />;
}

/** The warehouses area: the articles list, an article's page, and the product search that stocks a repository. */
export function WarehousesFlow() {
  return (
    <Stack.Navigator screenOptions={areaStackOptions(true)}>
      <Stack.Screen name="Articles List" component={ArticlesListScreen} />
      <Stack.Screen name="Article" component={ArticleScreen} />
      <Stack.Screen name="Search Products" component={SearchProductsScreen} />
    </Stack.Navigator>
  );
}

export default WarehousesFlow;
