import { StyleSheet, type ImageResizeMode } from 'react-native';

import { createWebElement } from '@/components/icons/webElement';
import { Box } from '@/components/light/light';
import { useDisplayUri } from '@/platform/fileSystem';

import type { LocalImagePropsType, LocalImage as PhoneLocalImage } from './LocalImage';

// The browser's image element fitted like the kit's image, which would load the picture again and redraw
// twice per card (loading, then loaded) after every list change that mounts it.
const FITS: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

/** A picture of a file in the browser's file store. */
export const LocalImage: typeof PhoneLocalImage = ({ uri, style, resizeMode = 'cover', testID, waiting = null }: LocalImagePropsType) => {
  const shown = useDisplayUri(uri);
  if (!shown) return waiting;
  return (
    <Box testID={testID} style={[styles.box, style]}>
      {createWebElement('img', { src: shown, alt: '', draggable: false, style: [styles.picture, { objectFit: FITS[resizeMode] }] })}
    </Box>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', zIndex: 0 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
