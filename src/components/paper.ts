// The UI kit's parts that the first screens draw, taken from the kit's one entry. In the browser its twin
// takes each from its own module, so that the start does not load the whole kit (paper.web.ts).
import { Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text } from 'react-native-paper';

import type { PaperPartsType as Checked } from './paperParts';

export { Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text };

// Checked by the compiler alone: a run-time check would load every part at start.
export type PaperPartsCheckType = Checked<{
  Button: typeof Button;
  Dialog: typeof Dialog;
  Icon: typeof Icon;
  MD2Colors: typeof MD2Colors;
  MD2LightTheme: typeof MD2LightTheme;
  PaperProvider: typeof PaperProvider;
  Paragraph: typeof Paragraph;
  Portal: typeof Portal;
  Snackbar: typeof Snackbar;
  Text: typeof Text;
}>;
