import type { ViewStyle } from 'react-native';

import type { ShadowsContractType } from './contracts/shadows';

// The browser draws a box shadow; the shadow properties of the phones are deprecated there.
export const floatingShadow: ViewStyle = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)' };

({ floatingShadow }) satisfies ShadowsContractType;
