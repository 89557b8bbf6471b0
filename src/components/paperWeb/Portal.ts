/*
 * Gives the kit's default-exported Portal a name for ./paper.web.
 */
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

export { Portal };
