import { CommonComponent as Frame, type CommonComponentPropsType } from '@/components/frame';
import { useAppSelector } from '@/store';

/**
 * The kit's frame as the warehouse screens use it: connection, overlay and page snapshot from the store.
 * The hardware back is the frame's own: back one screen, out of the area from its first screen.
 */
export function WarehousesFrame(props: CommonComponentPropsType) {
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const globalLoading = useAppSelector((state) => state.Warning.globalLoading);
  const snapshot = useAppSelector((state) => state.Warning.previousState);
  const { loadingProps } = props;
  return (
    <Frame
      online={online}
      snapshot={snapshot}
      {...props}
      loadingProps={{ ...loadingProps, isLoading: Boolean(loadingProps?.isLoading) || globalLoading }}
    />
  );
}
