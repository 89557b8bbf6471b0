import { StyleSheet } from 'react-native';

import { Button, Icon } from '@/components/paper';
import { themeColor } from '@/components/theme';
import { translate } from '@/utils/translate';

export type LoginPageButtonPropsType = {
  /** A text key, shown through `translate`. */
  label: string;
  onPress: () => void;
  loading?: boolean;
  /** A glyph of the general icon set, drawn white before the label. */
  icon?: string;
  testID?: string;
};

export function LoginPageButton({ label, onPress, loading = false, icon, testID }: LoginPageButtonPropsType) {
  return (
    <Button
      mode="contained"
      buttonColor={themeColor}
      textColor="#ffffff"
      loading={loading}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      // The UI kit's own glyph of the general set: the app's icon sets stay out of the login page's load.
      icon={icon ? () => <Icon source={icon} size={18} color="#ffffff" /> : undefined}
    >
      {translate(label)}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%' },
});

export default LoginPageButton;
