// Stands in for the platform's QR reader in screen tests: a test makes it read texts with `fakeRead`.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { QrScannerPropsType } from '@/platform/contracts/qrScanner';

let reader: ((text: string) => void) | null = null;

/** The scanner on screen reads `texts`, one after another, as a camera reports a code. */
export function fakeRead(...texts: string[]): void {
  if (!reader) throw new Error('No scanner is shown');
  const read = reader;
  for (const text of texts) read(text);
}

export function QrScanner({ onRead, marker }: QrScannerPropsType) {
  useEffect(() => {
    reader = onRead;
    return () => {
      reader = null;
    };
  });
  return (
    <View testID="fake-qr-scanner">
      <Text>camera</Text>
      {marker}
    </View>
  );
}

export const showsBackText = () => true;
export const markerOnNativeDriver = false;
