import type { ImageSourcePropType } from 'react-native';

// The logo's pictures. The browser takes them from the twin written by scripts/logoImages.mjs.
export const logoImages: Record<'logotype' | 'partner', ImageSourcePropType> = {
  logotype: require('@/assets/images/tavrin_logotype.png'),
  partner: require('@/assets/images/ferrobrasto.png'),
};
