/*
 * Gives the kit's default-exported Icon a name for ./paper.web.
 */
import Icon from 'react-native-paper/lib/module/components/Icon';

export { Icon };
