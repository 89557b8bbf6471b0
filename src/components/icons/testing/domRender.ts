// Draws the browser twins of components into a jsdom page through react-dom, as the web build does. A test
// file that uses it runs in the jsdom environment and maps react-native to react-native-web itself.
import { act, type ReactElement } from 'react';

// The package ships no declarations of its own.
type RootType = { render: (element: ReactElement) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => RootType }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Expo's runtime installs fetch as a getter that loads a native module, which a jsdom window lacks; the
// environment reads every global when it closes. No such test fetches.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

/** A page element to draw into, emptied after each test; `draw` renders into it. */
export function domPage(): { host: () => HTMLElement; draw: (element: ReactElement) => void } {
  let host: HTMLElement;
  let root: RootType;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return { host: () => host, draw: (element) => act(() => root.render(element)) };
}
