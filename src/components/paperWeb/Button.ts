/*
 * Gives the kit's default-exported Button a name for ./paper.web.
 */
import Button from 'react-native-paper/lib/module/components/Button/Button';

export { Button };
