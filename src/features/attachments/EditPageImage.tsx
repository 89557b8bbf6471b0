import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { imagesNeedWidth } from '@/platform/device';
import { useDisplayUri } from '@/platform/fileSystem';
import { useAppDispatch } from '@/store';
import { MapPlainActions } from '@/store/actions';
import type { attachmentType } from '@/store/types';

import { openFile } from './attachments';
import { downloadFileFromStorage } from './downloads';
import { kindOf } from './kindOf';
import type { PageType } from './pages';

const SHOWN = new Set(['100', 'upload', 'upload in progress']);
const HEIGHT = 180;
/** From this window width on (a tablet or a desktop window), a picture drawn across it would be blown up. */
export const WIDE_WINDOW = 600;

// A phone's load event tells the picture's size; a browser's does not, so it is asked for there.
type LoadEventType = { nativeEvent?: { source?: { width?: number; height?: number } } };

const ratioOf = (width = 0, height = 0): number | null => (width > 0 && height > 0 ? width / height : null);

export type EditPageImagePropsType = {
  attachmentType: 'mapSnapshot' | 'photo';
  attachments: attachmentType[] | undefined;
  navigation: { navigate: (route: string) => void };
  page: PageType;
  style?: StyleProp<ViewStyle>;
  uri?: string | null;
  /** The map picture's press; null: it takes none. Left out: the map page for this page. */
  onOpenMap?: (() => void) | null;
};

/** The photo or map snapshot of an edit page, from its local copy; a spinner while the copy comes. */
export function EditPageImage({ attachmentType, attachments, navigation, page, style, uri = null, onOpenMap }: EditPageImagePropsType) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const ofType = (attachments ?? []).filter((a) => kindOf(a) === attachmentType);
  const here = ofType.some((a) => SHOWN.has(String(a.downloadStatus)));
  // Read once the copy is here: a picture still downloading has no local copy to show yet.
  const shownUri = useDisplayUri(here ? uri : null);
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
  const ratio = width >= WIDE_WINDOW && loaded && loaded.uri === shownUri ? loaded.ratio : null;
  if (!uri) return null;
  const ready = here && !!shownUri;
  const failed = !ready ? ofType.find((a) => a.downloadStatus === '0') : undefined;
  const size = { height: HEIGHT, ...(imagesNeedWidth() ? { width: width - 45 } : {}) };
  // On a wide window the picture keeps its own proportions instead of being spread across it.
  const imageSize = ratio ? { height: HEIGHT, width: HEIGHT * ratio, maxWidth: '100%' as const } : size;

  const onLoad = (event: LoadEventType) => {
    const loadedUri = shownUri;
    if (!loadedUri) return;
    const keep = (ratio: number | null) => {
      if (ratio) setLoaded({ uri: loadedUri, ratio });
    };
    const source = event.nativeEvent?.source;
    if (source?.width) keep(ratioOf(source.width, source.height));
    // A size that cannot be read leaves the picture in the phone's box.
    else
      Image.getSize(
        loadedUri,
        (width, height) => keep(ratioOf(width, height)),
        () => undefined,
      );
  };

  const onPress = () => {
    if (failed) {
      void dispatch(downloadFileFromStorage(failed.refFilename, null, page));
    } else if (attachmentType === 'mapSnapshot') {
      if (onOpenMap !== undefined) {
        onOpenMap?.();
        return;
      }
      dispatch(MapPlainActions.state.set({ page }));
      navigation.navigate('Search Location');
    } else {
      void openFile(uri);
    }
  };

  return (
    <Pressable
      onPress={onPress}
      disabled={attachmentType === 'mapSnapshot' && onOpenMap === null && !failed}
      style={style}
      testID={`edit-page-image-${attachmentType}`}
    >
      {ready ? (
        <Image
          source={{ uri: shownUri ?? undefined }}
          style={[styles.image, imageSize]}
          resizeMode="cover"
          onLoad={(event) => onLoad(event as LoadEventType)}
          testID="edit-page-image"
        />
      ) : (
        <View style={[styles.placeholder, size]}>
          {failed ? (
            <View testID="edit-page-image-retry">
              <WidgetIcon name="download" size={28} color={themeColor} />
            </View>
          ) : (
            <ActivityIndicator size="large" color={palette.grey500} testID="edit-page-image-loading" />
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
});

export default EditPageImage;
