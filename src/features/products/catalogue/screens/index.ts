// The catalogue browser and the folders modal's lists.
export { ArticlesCatalog } from './ArticlesCatalog';
export { ArticlesTable, codeCell, priceCell } from './ArticlesTable';
export { CatalogsNavigator } from './CatalogsNavigator';
export { Families } from './Families';
export { Manufacturers, shownManufacturers } from './Manufacturers';
