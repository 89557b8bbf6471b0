export * from './textInput';
export { AutocompleteTextInput } from './AutocompleteTextInput';
export type { AutocompleteTextInputPropsType, ChoiceType } from './AutocompleteTextInput';
