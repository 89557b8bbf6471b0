import type { JSX, Ref } from 'react';

/** What the owner may ask of the canvas. */
export type SignatureCanvasHandleType = {
  /** Hands the drawing to `onSignature` as a PNG data URL, or calls `onEmpty` when nothing is drawn. */
  readSignature: () => void;
  clearSignature: () => void;
};

export type SignatureCanvasPropsType = {
  /** An image shown as the canvas's content (a stored signature or one just saved). */
  imageUrl: string | null;
  width: number;
  height: number;
  /** Whether the canvas takes strokes. */
  enabled: boolean;
  onSignature: (dataUrl: string) => void;
  onEmpty: () => void;
  ref?: Ref<SignatureCanvasHandleType>;
  testID?: string;
};

export type SignatureCanvasContractType = {
  SignatureCanvas: (props: SignatureCanvasPropsType) => JSX.Element | null;
};
