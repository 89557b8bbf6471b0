// Facts of the phone's system; the browser's are in the twin.
import type { DeviceContractType } from './contracts/device';
import { currentOs } from './os';

/** iOS goes back with a swipe from the left edge; Android has its back button for that. */
export function hasBackSwipe(): boolean {
  return currentOs() === 'ios';
}

/** iOS's system font sets text in shorter lines than Android's Roboto. */
export function hasShortTextLines(): boolean {
  return currentOs() === 'ios';
}

/** On Android an image with only a height does not fill its row. */
export function imagesNeedWidth(): boolean {
  return currentOs() === 'android';
}

/** Apple's phones get the sign-in that offers Apple's accounts besides the others. */
export function offersAppleSignIn(): boolean {
  return currentOs() === 'ios';
}

/** Animations run on the native driver, off the JavaScript thread. */
export function animatesNatively(): boolean {
  return true;
}

/** iOS draws a font's glyphs a little smaller than Android at the same size. */
export function drawsGlyphsSmaller(): boolean {
  return currentOs() === 'ios';
}

({
  hasBackSwipe,
  hasShortTextLines,
  imagesNeedWidth,
  offersAppleSignIn,
  animatesNatively,
  drawsGlyphsSmaller,
}) satisfies DeviceContractType;
