export { CustomTouchableOpacity } from './CustomTouchableOpacity';
export { CustomModalPicker } from './CustomModalPicker';
export type { PickerChoiceType } from './CustomModalPicker';
export { CustomInputIcon } from './CustomInputIcon';
export { ModalSearchPicker } from './ModalSearchPicker';
export type { ModalSearchPickerHandleType, SearchPickerRowType } from './ModalSearchPicker';
export { ModalAttachedToKeyboard } from './ModalAttachedToKeyboard';
