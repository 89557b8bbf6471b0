// Each part from its own module of the kit's build (the one its entry re-exports in the browser), so that
// the start loads only these and not every widget of the kit. Each is named by a module of ours
// (./paperWeb): a part then loads when it is first drawn, not when this module is first read.
import type { PaperPartsType as Checked } from './paperParts';
import { Button } from './paperWeb/Button';
import { Dialog } from './paperWeb/Dialog';
import { Icon } from './paperWeb/Icon';
import { PaperProvider } from './paperWeb/PaperProvider';
import { Paragraph } from './paperWeb/Paragraph';
import { Portal } from './paperWeb/Portal';
import { Snackbar } from './paperWeb/Snackbar';
import { Text } from './paperWeb/Text';
import { MD2Colors, MD2LightTheme } from './paperWeb/themes';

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
