// The browser draws Material's look, goes back with its own button and offers the plain sign-in.
import type { DeviceContractType } from './contracts/device';

export function hasBackSwipe(): boolean {
  return false;
}

export function hasShortTextLines(): boolean {
  return false;
}

export function imagesNeedWidth(): boolean {
  return false;
}

export function offersAppleSignIn(): boolean {
  return false;
}

export function animatesNatively(): boolean {
  return false;
}

export function drawsGlyphsSmaller(): boolean {
  return false;
}

({
  hasBackSwipe,
  hasShortTextLines,
  imagesNeedWidth,
  offersAppleSignIn,
  animatesNatively,
  drawsGlyphsSmaller,
}) satisfies DeviceContractType;
