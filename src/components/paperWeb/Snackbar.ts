/*
 * Gives the kit's default-exported Snackbar a name for ./paper.web.
 */
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

export { Snackbar };
