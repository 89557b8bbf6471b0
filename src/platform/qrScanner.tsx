// The phone's QR reader: the camera, once its permission is granted.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';

import type { QrScannerContractType, QrScannerPropsType } from './contracts/qrScanner';
import { currentOs } from './os';

export type { QrScannerPropsType, QrScannerTextsType } from './contracts/qrScanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ onRead, onBack, texts, marker }: QrScannerPropsType) {
  const [permission, requestPermission] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const mayAsk = Boolean(permission && !permission.granted && permission.canAskAgain && !asked);
  useEffect(() => {
    if (mayAsk) void requestPermission().finally(() => setAsked(true));
  }, [mayAsk, requestPermission]);

  // Until the answer is in, neither the camera nor the refusal shows.
  if (!permission || mayAsk) return <View style={styles.fill} testID="qr-scanner-waiting" />;
  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.refused]} testID="qr-scanner-refused">
        <Text style={styles.text}>{texts.refused}</Text>
        {/* Where the screen draws no "Go Back" of its own. */}
        {showsBackText() ? null : (
          <Pressable onPress={onBack} accessibilityRole="button" style={styles.back}>
            <Text style={styles.text}>{texts.goBack}</Text>
          </Pressable>
        )}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={({ data }) => onRead(data)}
      />
      {marker}
    </View>
  );
}

/** iOS has no back button of its own; Android's hardware back leaves the scanner. */
export function showsBackText(): boolean {
  return currentOs() === 'ios';
}

export const markerOnNativeDriver = true;

({ QrScanner, showsBackText, markerOnNativeDriver }) satisfies QrScannerContractType;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
  back: { marginTop: 24, padding: 12 },
});
