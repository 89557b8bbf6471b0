/*
 * Connects the general frame to the store's connection and loading flags and gives it the page
 * colour. Callers use it like the frame it wraps.
 */
import { StyleSheet } from 'react-native';

import { CommonComponent, type CommonComponentPropsType } from '@/components/frame';
import { backgroundColor } from '@/components/theme';
import { useAppSelector } from '@/store';

/** The kit's frame on the settings area's grey page; offline its content takes no touches. */
export function SettingsFrame(props: CommonComponentPropsType) {
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  // The order matters: a caller's own online would win over the store's, while loadingProps and
  // containerStyle are merged after the spread, so the caller's loading flag cannot hide a global
  // one.
  return (
    <CommonComponent
      online={online}
      {...props}
      loadingProps={{ ...props.loadingProps, isLoading: Boolean(props.loadingProps?.isLoading) || globalLoading }}
      containerStyle={[styles.page, props.containerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor },
});
