export { CustomTextInput } from './CustomTextInput';
export type { CustomButtonType, CustomTextInputPropsType } from './CustomTextInput';
export { ClearButton } from './ClearButton';
export { AutocompleteItem } from './AutocompleteItem';
