import { StyleSheet } from 'react-native';

import { CommonComponent, type CommonComponentPropsType } from '@/components/frame';
import { backgroundColor } from '@/components/theme';
import { useAppSelector } from '@/store';

/** The kit's frame on the settings area's grey page; offline its content takes no touches. */
export function SettingsFrame(props: CommonComponentPropsType) {
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  return <CommonComponent online={online} {...props} containerStyle={[styles.page, props.containerStyle]} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor },
});
