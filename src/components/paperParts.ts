import type * as Paper from 'react-native-paper';

type PartsType = Pick<
  typeof Paper,
  'Button' | 'Dialog' | 'Icon' | 'MD2Colors' | 'MD2LightTheme' | 'PaperProvider' | 'Paragraph' | 'Portal' | 'Snackbar' | 'Text'
>;

/** The parts of the UI kit that both twins of ./paper hand out: a twin whose parts drift fails the build. */
type PaperPartsType<T extends PartsType> = T;

// Checked by the compiler alone: a check at run time would load every part at start.
export type PaperTwinsType = [PaperPartsType<typeof import('./paper')>, PaperPartsType<typeof import('./paper.web')>];
