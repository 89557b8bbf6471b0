import type { ViewStyle } from 'react-native';

export type ShadowsContractType = {
  /** The shadow of a list floating over the screen. */
  floatingShadow: ViewStyle;
};
