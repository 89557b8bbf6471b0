/** What differs between the systems the app runs on, as facts a screen or an operation acts on. */
export type DeviceContractType = {
  /** Whether screens go back with a swipe from the left edge. */
  hasBackSwipe: () => boolean;
  /** Whether the system font sets text in shorter lines, so that a list of text rows is shorter. */
  hasShortTextLines: () => boolean;
  /** Whether an image given only a height needs a width of its own to fill its row. */
  imagesNeedWidth: () => boolean;
  /** Whether the identity provider offers its Apple sign-in here. */
  offersAppleSignIn: () => boolean;
  /** Whether animations may run on the native driver (a browser has none, and warns when asked). */
  animatesNatively: () => boolean;
  /** Whether the system draws a glyph a little smaller at the same size, so small icons are set a size up. */
  drawsGlyphsSmaller: () => boolean;
};
