import type { ViewStyle } from 'react-native';

import type { ShadowsContractType } from './contracts/shadows';

/** Android draws the elevation, iOS the shadow properties. */
export const floatingShadow: ViewStyle = {
  elevation: 4,
  shadowColor: 'black',
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};

({ floatingShadow }) satisfies ShadowsContractType;
