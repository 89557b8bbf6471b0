// Each part from its own module of the kit's build (the one its entry re-exports in the browser), so that
// the start loads only these and not every widget of the kit. Each is named by a module of ours
// (./paperWeb): a part then loads when it is first drawn, not when this module is first read.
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
