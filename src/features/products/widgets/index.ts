// The product rows and the catalogue screens' pieces that other product screens reuse.
export { ArticleItem, SmallText } from './ArticleItem';
export type { ArticleItemPropsType } from './ArticleItem';
export { FOLDERS_SLIDE_MS, FoldersModal } from './FoldersModal';
export type { FoldersAnimationType, FoldersModalPropsType } from './FoldersModal';
export { codeLine, getItemQuantity, getItemType, getRepositoryName, priceTexts, stockLook, unitPrice } from './itemRules';
export type { itemKindType, itemRecordType } from './itemRules';
export { NavBar } from './NavBar';
export type { NavBarPropsType } from './NavBar';
export { OpenModalButton } from './OpenModalButton';
export { MAX_QUANTITY, QuantityButton, typedQuantityText } from './QuantityButton';
