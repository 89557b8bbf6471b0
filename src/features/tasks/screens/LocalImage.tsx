import type { ReactElement } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { useDisplayUri } from '@/platform/fileSystem';

export type LocalImagePropsType = {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** Drawn while the file's address is not ready yet. */
  waiting?: ReactElement | null;
};

/** A picture of a file on the phone (or in the browser's file store). */
export function LocalImage({ uri, style, resizeMode = 'cover', testID, waiting = null }: LocalImagePropsType) {
  const shown = useDisplayUri(uri);
  if (!shown) return waiting;
  return <Image testID={testID} source={{ uri: shown }} resizeMode={resizeMode} style={style} />;
}
