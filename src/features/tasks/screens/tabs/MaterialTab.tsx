import { View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type MaterialTabPropsType = {
  navigation: NavigationProp<ParamListBase>;
  disableEvents: boolean;
};

/** The materials of the task being edited; an empty page until the catalogues are in. */
export function MaterialTab({ disableEvents }: MaterialTabPropsType) {
  return <View style={{ flex: 1 }} pointerEvents={disableEvents ? 'none' : 'auto'} testID="material-tab" />;
}

export default MaterialTab;
