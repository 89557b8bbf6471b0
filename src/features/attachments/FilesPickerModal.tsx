/*
 * Wraps an anchor so that pressing it fades in a chooser for taking or picking a photo. Opening
 * sets `visible` first and an effect then starts the fade; closing runs the other way round, so
 * the box stays mounted until it has faded out. A choice goes through `run`, which dispatches the
 * work for the page, waits for it and closes the chooser whether it succeeded or failed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themeColor } from '@/components/theme';
import { animatesNatively } from '@/platform/device';
import { useAppDispatch } from '@/store';
import { translate } from '@/utils/translate';

import { handleGetPhotoFromLibrary, handleTakePhoto } from './images';
import type { PageType } from './pages';

export const OPEN_MS = 550;
export const CLOSE_MS = 500;

export type FilesPickerModalPropsType = {
  /** The element that opens the chooser. */
  anchor: ReactNode;
  page: PageType;
};

/** A small chooser over the screen: take a photo or pick one from the library for the page. */
export function FilesPickerModal({ anchor, page }: FilesPickerModalPropsType) {
  const dispatch = useAppDispatch();
  // The box is placed from the window size: at 400 by 800 it is 300 wide, 50 from the left, 200
  // from the top and at most 240 high.
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // The initialiser runs once, so the same animated value lasts across renders; a new one each
  // time would break a running fade.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) Animated.timing(fade, { toValue: 1, duration: OPEN_MS, useNativeDriver: animatesNatively() }).start();
  }, [visible, fade]);

  const close = () => {
    Animated.timing(fade, { toValue: 0, duration: CLOSE_MS, useNativeDriver: animatesNatively() }).start(() => setVisible(false));
  };

  // `busy` blocks a second choice while the first is pending. Cancel and the backdrop still work
  // then, but they only close the chooser and do not stop the work.
  const run = async (work: (page: PageType) => Parameters<typeof dispatch>[0]) => {
    if (busy) return;
    setBusy(true);
    try {
      await dispatch(work(page));
    } finally {
      setBusy(false);
      close();
    }
  };

  return (
    <>
      <Pressable onPress={() => setVisible(true)} accessibilityRole="button" testID="files-picker-anchor">
        {anchor}
      </Pressable>
      <Modal transparent visible={visible} onRequestClose={close} animationType="none">
        <Animated.View style={[styles.backdrop, { opacity: fade }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="files-picker-backdrop" />
          <View style={[styles.box, { top: height / 4, width: (width * 3) / 4, maxHeight: (height * 3) / 10, left: width / 8 }]}>
            <Button textColor={themeColor} disabled={busy} onPress={() => void run(handleTakePhoto)} testID="files-picker-take">
              {translate('Take Photo')}
            </Button>
            <Button textColor={themeColor} disabled={busy} onPress={() => void run(handleGetPhotoFromLibrary)} testID="files-picker-select">
              {translate('Select Photo')}
            </Button>
            <Button textColor={themeColor} onPress={close} testID="files-picker-cancel">
              {translate('Cancel')}
            </Button>
          </View>
        </Animated.View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { position: 'absolute', backgroundColor: 'white', borderRadius: 8, paddingVertical: 8, justifyContent: 'center' },
});

export default FilesPickerModal;
