import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type PaperIconPropsType = { name: string; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

export type PaperIconSetType = ComponentType<PaperIconPropsType>;

// The app's Material Design Icons set lives with the signed-in app; the root says how to load it.
let source: () => Promise<PaperIconSetType> = () => Promise.reject(new Error('No icon set for the UI kit: the app root sets it at start'));

export function setPaperIconSource(load: () => Promise<PaperIconSetType>): void {
  source = load;
}

export function loadPaperIconSet(): Promise<PaperIconSetType> {
  return source();
}
