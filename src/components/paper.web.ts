// Each part from its own module of the kit's build (the one its entry re-exports in the browser), so that
// the start loads only these and not every widget of the kit.
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import Paragraph from 'react-native-paper/lib/module/components/Typography/v2/Paragraph';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import * as MD2Colors from 'react-native-paper/lib/module/styles/themes/v2/colors';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import type { PaperPartsType } from './paperParts';

export { Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text };

({ Button, Dialog, Icon, MD2Colors, MD2LightTheme, PaperProvider, Paragraph, Portal, Snackbar, Text }) satisfies PaperPartsType;
