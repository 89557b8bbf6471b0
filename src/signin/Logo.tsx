/*
 * Stacks two images in a centred box whose height is picked from the window height at load, so a
 * later rotation or resize leaves it unchanged.
 */
import { Dimensions, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { logoImages } from './logoImages';

export function logoHeightFor(windowHeight: number): number {
  // Rounding comes first: 799.6 counts as 800 and gives 150, 799.4 gives 110.
  return Math.round(windowHeight) < 800 ? 110 : 150;
}

// The window is measured once, when the module loads.
export const LOGO_HEIGHT = logoHeightFor(Dimensions.get('window').height);

export type LogoPropsType = {
  tavrinStyle?: StyleProp<ImageStyle>;
  brastoStyle?: StyleProp<ImageStyle>;
};

/** The product's logotype over the partner product's logo. */
export function Logo({ tavrinStyle, brastoStyle }: LogoPropsType) {
  // The caller's styles come last, so they override the defaults, flex shares included.
  return (
    <View style={[styles.box, { height: LOGO_HEIGHT }]} testID="logo">
      <Image source={logoImages.logotype} resizeMode="contain" style={[styles.logotype, tavrinStyle]} />
      <Image source={logoImages.partner} resizeMode="contain" style={[styles.partner, brastoStyle]} />
    </View>
  );
}

/**
 * The negative margin overlaps the images by 20, so at height 150 the flex shares divide 170:
 * about 121 and 49.
 */
const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center' },
  logotype: { flex: 2.5, width: '100%' },
  partner: { flex: 1, width: '100%', marginTop: -20 },
});

export default Logo;
