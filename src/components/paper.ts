// The UI kit's parts that the first screens draw, taken from the kit's one entry. In the browser its twin
// takes each from its own module, so that the start does not load the whole kit (paper.web.ts).
import { Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text } from 'react-native-paper';

export { Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text };
