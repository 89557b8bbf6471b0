// Phone twin: the signature canvas draws in a web view; its own buttons stay hidden.
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignatureCanvasContractType, SignatureCanvasPropsType } from './contracts/signatureCanvas';

export type { SignatureCanvasHandleType, SignatureCanvasPropsType } from './contracts/signatureCanvas';

const HIDDEN_FOOTER = '.m-signature-pad--footer { display: none; margin: 0; } body, html { margin: 0; }';

export function SignatureCanvas({ imageUrl, width, height, enabled, onSignature, onEmpty, ref, testID }: SignatureCanvasPropsType) {
  const canvas = useRef<SignatureViewRef>(null);
  // Neither call returns the drawing: a read is answered later through onSignature or onEmpty.
  // Before the web view is mounted the ref is null and both calls do nothing.
  useImperativeHandle(ref, () => ({
    readSignature: () => canvas.current?.readSignature(),
    clearSignature: () => canvas.current?.clearSignature(),
  }));
  // Disabling blocks touches only; the parent can still read or clear through the handle. Width
  // and height go to both the wrapper and the web view so that the two stay the same size.
  return (
    <View style={{ width, height }} pointerEvents={enabled ? 'auto' : 'none'} testID={testID}>
      <SignatureView
        ref={canvas}
        dataURL={imageUrl ?? undefined}
        autoClear={false}
        imageType="image/png"
        onOK={onSignature}
        onEmpty={onEmpty}
        webStyle={HIDDEN_FOOTER}
        style={{ width, height }}
      />
    </View>
  );
}

({ SignatureCanvas }) satisfies SignatureCanvasContractType;
