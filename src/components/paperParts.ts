import type * as Paper from 'react-native-paper';

/** The parts of the UI kit that both twins of ./paper hand out. */
export type PaperPartsType = Pick<
  typeof Paper,
  'Button' | 'Dialog' | 'Icon' | 'MD2Colors' | 'MD2LightTheme' | 'PaperProvider' | 'Paragraph' | 'Portal' | 'Snackbar' | 'Text'
>;
