/*
 * Gives the kit's default-exported Paragraph a name for ./paper.web.
 */
import Paragraph from 'react-native-paper/lib/module/components/Typography/v2/Paragraph';

export { Paragraph };
