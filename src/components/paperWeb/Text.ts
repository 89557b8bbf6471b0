/*
 * Gives the kit's default-exported Text a name for ./paper.web.
 */
import Text from 'react-native-paper/lib/module/components/Typography/Text';

export { Text };
