/*
 * Shows the camera with its marker and turns the first code read into a value for whoever opened
 * the screen. The route's parameters say which receiver gets it, under which name and how the text
 * is parsed. The ways to leave without a code share goBack, which hands nothing over.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHardwareBack } from '@/components/frame';
import { QrScanner, showsBackText, type QrScannerTextsType } from '@/platform/qrScanner';
import { translate } from '@/utils/translate';

import { ScanMarker } from './ScanMarker';
import { scannedValue, scanReceiver } from './scanReceivers';
import type { SettingsFlowScreenPropsType } from './types';

/**
 * Built during render, so the scanner gets its labels through translate each time the screen
 * draws.
 */
function scannerTexts(): QrScannerTextsType {
  return {
    refused: translate('QR_CAMERA_REFUSED'),
    goBack: translate('Go Back'),
    choosePicture: translate('Choose a picture'),
    noCodeFound: translate('No QR code found'),
    pastePlaceholder: translate('QR_PASTE_PLACEHOLDER'),
    useText: translate('QR_USE_TEXT'),
  };
}

/** Reads one QR code per visit, hands its value to the opener's receiver and goes back. */
export function ScanQRScreen({ navigation, route }: SettingsFlowScreenPropsType<'Scan QR'>) {
  // With valueName "qrCode" and the text "hello", the receiver is called with { qrCode: 'hello' }.
  const { receiver, valueName, parser } = route.params;
  // The camera reports a code many times a second: only the visit's first counts.
  const done = useRef(false);
  const goBack = () => navigation.goBack();
  useHardwareBack(goBack);

  const onRead = (text: string) => {
    if (done.current) return;
    // Set before the receiver runs, so further reads are dropped while the screen is still
    // closing.
    done.current = true;
    // When no receiver is found the value is dropped, and the screen goes back all the same.
    scanReceiver(receiver)?.({ [valueName]: scannedValue(text, parser) });
    navigation.goBack();
  };

  return (
    <View style={styles.fill} testID="scan-qr-screen">
      <QrScanner
        onRead={onRead}
        onBack={goBack}
        texts={scannerTexts()}
        marker={<ScanMarker text={translate('Scan the QR code on your\nFerroBrasto workstation screen')} />}
      />
      {showsBackText() ? (
        <Pressable onPress={goBack} style={styles.back} accessibilityRole="button" testID="scan-go-back">
          <Text style={styles.backText}>{translate('Go Back')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  back: { position: 'absolute', bottom: 32, alignSelf: 'center', padding: 12 },
  backText: { color: 'white', fontSize: 17 },
});

export default ScanQRScreen;
