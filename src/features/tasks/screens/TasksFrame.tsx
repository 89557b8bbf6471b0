import { CommonComponent as Frame, type CommonComponentPropsType } from '@/components/frame';
import { useAppDispatch, useAppSelector } from '@/store';

import { tasksHardwareBack } from './tasksHardwareBack';

/**
 * The kit's frame as the task screens use it: the connection, the blocking operation's overlay and the
 * page snapshot come from the store, and the hardware back follows the task lists' rules.
 */
export function CommonComponent(props: CommonComponentPropsType) {
  const dispatch = useAppDispatch();
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const snapshot = useAppSelector((state) => state.Warning.previousState);
  const { navigation, route, title, loadingProps } = props;
  return (
    <Frame
      online={online}
      snapshot={snapshot}
      onHardwareBack={() => dispatch(tasksHardwareBack({ navigation, routeName: route.name, title }))}
      {...props}
      loadingProps={{ ...loadingProps, isLoading: Boolean(loadingProps?.isLoading) || globalLoading }}
    />
  );
}
