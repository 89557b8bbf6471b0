/*
 * Gives the kit's default-exported PaperProvider a name for ./paper.web.
 */
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

export { PaperProvider };
