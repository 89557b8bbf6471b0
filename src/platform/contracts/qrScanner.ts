import type { JSX, ReactNode } from 'react';

/** Texts the scanner shows itself, handed in by its screen in the user's language. */
export type QrScannerTextsType = {
  /** The camera may not be used. */
  refused: string;
  goBack: string;
  /** A browser's picture button, its "no code in it" answer and its paste field. */
  choosePicture: string;
  noCodeFound: string;
  pastePlaceholder: string;
  useText: string;
};

export type QrScannerPropsType = {
  /** Every code read hands its text here; the camera reports a code many times a second. */
  onRead: (text: string) => void;
  onBack: () => void;
  texts: QrScannerTextsType;
  /** The marker drawn over what the scanner reads from. */
  marker: ReactNode;
};

export type QrScannerContractType = {
  QrScanner: (props: QrScannerPropsType) => JSX.Element;
  /** Whether the screen offers its own "Go Back" text (no hardware back button here). */
  showsBackText: () => boolean;
  /** Whether the marker's animation may run on the native driver (a browser has none). */
  markerOnNativeDriver: boolean;
};
