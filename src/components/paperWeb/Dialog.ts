/*
 * Gives the kit's default-exported Dialog a name for ./paper.web.
 */
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';

export { Dialog };
