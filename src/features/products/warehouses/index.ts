// The warehouses area: repositories, their articles and stock, the article page and stocking from the product search.
export { getWarehouseIdByRepoId, getArticleParams, type articleRequestType } from './articleFields';
export { getProductsByRepoId, getWarehouseItemFromServer, reloadIfShown, type warehouseItemReadType } from './articleLoad';
export { createArticle, updateArticle, deleteArticle, deleteArticles, type writeOutcomeType } from './articleWrites';
export { handleCheckButton, handleDeleteButton, openArticlePage, searchByCode, validation } from './articleForm';
export { create, createRepo, createWarehouse, deleteRepo, rename, updateRepo, updateWarehouse } from './repositoryOperations';
export { pendingQuantity } from './repoStock';
export {
  getRepoProducts,
  manageSearchedProducts,
  onRepoProductsChange,
  openSearchProductsPage,
  searchWarehouseProducts,
  searchWarehouseProductsNextPage,
} from './stocking';
export { WarehousesFlow } from './screens/WarehousesFlow';
export { StockingArticleItem } from './screens/StockingArticleItem';
