// The browser's QR reader, with no camera assumed: a picture of the code, or the code's text pasted.
import { createElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerContractType, QrScannerPropsType } from './contracts/qrScanner';

export type { QrScannerPropsType, QrScannerTextsType } from './contracts/qrScanner';

// A phone photo is far larger than a code needs; the reader's time grows with the pixels.
const MAX_SIDE = 1200;

/** The text of the QR code in a picture, or null when the picture holds none (or is no picture). */
export async function readQrFromPicture(picture: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  // The decoder is fetched when the first picture is read: only this screen needs it.
  const { default: jsQR } = await import('jsqr');
  return jsQR(context.getImageData(0, 0, width, height).data, width, height)?.data ?? null;
}

type FileInputEventType = { target: { files: FileList | null; value: string } };

export function QrScanner({ onRead, texts, marker }: QrScannerPropsType) {
  const input = useRef<HTMLInputElement | null>(null);
  const [pasted, setPasted] = useState('');
  const [noCode, setNoCode] = useState(false);

  const onPicture = async (event: FileInputEventType) => {
    const picture = event.target.files?.[0];
    // The same picture chosen again must still fire a change.
    event.target.value = '';
    if (!picture) return;
    const text = await readQrFromPicture(picture);
    setNoCode(text === null);
    if (text !== null) onRead(text);
  };
  const usePasted = () => {
    const text = pasted.trim();
    if (text !== '') onRead(text);
  };

  return (
    <View style={styles.fill}>
      {marker}
      <View style={styles.panel}>
        {createElement('input', {
          ref: input,
          type: 'file',
          accept: 'image/*',
          onChange: (event: FileInputEventType) => void onPicture(event),
          style: { display: 'none' },
          'data-testid': 'qr-file-input',
        })}
        <Pressable onPress={() => input.current?.click()} style={styles.button} accessibilityRole="button" testID="qr-choose-picture">
          <Text style={styles.buttonText}>{texts.choosePicture}</Text>
        </Pressable>
        {noCode ? (
          <Text style={styles.noCode} testID="qr-no-code">
            {texts.noCodeFound}
          </Text>
        ) : null}
        <View style={styles.pasteRow}>
          <TextInput
            value={pasted}
            onChangeText={setPasted}
            onSubmitEditing={usePasted}
            placeholder={texts.pastePlaceholder}
            placeholderTextColor="#bdbdbd"
            style={styles.field}
            testID="qr-paste-field"
          />
          <Pressable onPress={usePasted} style={styles.button} accessibilityRole="button" testID="qr-use-text">
            <Text style={styles.buttonText}>{texts.useText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A browser has no hardware back button. */
export function showsBackText(): boolean {
  return true;
}

export const markerOnNativeDriver = false;

({ QrScanner, showsBackText, markerOnNativeDriver }) satisfies QrScannerContractType;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  panel: { position: 'absolute', left: 24, right: 24, bottom: 96, alignItems: 'center' },
  button: { borderColor: 'white', borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: 'white', fontSize: 16 },
  noCode: { color: '#ff8a80', marginTop: 8, fontSize: 15 },
  pasteRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  field: { flex: 1, color: 'white', borderBottomColor: 'white', borderBottomWidth: 1, marginRight: 12, paddingVertical: 6, fontSize: 15 },
});
