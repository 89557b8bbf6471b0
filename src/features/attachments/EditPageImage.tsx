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
  if (!uri) return null;
  const ready = here && !!shownUri;
  const failed = !ready ? ofType.find((a) => a.downloadStatus === '0') : undefined;
  const size = { height: HEIGHT, ...(imagesNeedWidth() ? { width: width - 45 } : {}) };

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
        <Image source={{ uri: shownUri ?? undefined }} style={[styles.image, size]} resizeMode="cover" testID="edit-page-image" />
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
