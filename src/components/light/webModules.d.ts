// react-native-web's own press and responder hooks, which its pressable and view are made of; the package
// ships no declarations of its own.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  // PressArea reads the first three by name for its element; the responder ones reach
  // useResponderEvents inside the whole record, where the compiler checks only for an object.
  export type PressHandlersType = Record<
    'onClick' | 'onContextMenu' | 'onKeyDown' | 'onStartShouldSetResponder' | 'onResponderGrant' | 'onResponderRelease',
    (event: unknown) => unknown
  >;
  // Takes the ref, not the element, because no element exists yet during the first render.
  export default function usePressEvents(
    hostRef: RefObject<HTMLElement | null>,
    config: { disabled?: boolean; onPress?: () => void; onLongPress?: () => void },
  ): PressHandlersType;
}
declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  export default function useResponderEvents(hostRef: RefObject<HTMLElement | null>, config: object): void;
}
declare module 'react-native-web/dist/modules/usePlatformMethods' {
  import type { RefCallback } from 'react';

  // Gives back a callback ref, so it does nothing until merged into the element's own ref.
  export default function usePlatformMethods(props: object): RefCallback<HTMLElement>;
}
declare module 'react-native-web/dist/modules/useMergeRefs' {
  import type { Ref, RefCallback } from 'react';

  // Undefined is allowed so that a caller's optional ref can be passed straight on.
  export default function useMergeRefs(...refs: (Ref<HTMLElement> | undefined)[]): RefCallback<HTMLElement>;
}
