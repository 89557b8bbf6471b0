import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PaperTheme } from '@/components/theme/themes';

function PaperWrapper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={PaperTheme}>{children}</PaperProvider>;
}

// Paper's menus, portals and dialogs need their provider, as under the app root.
export function renderWithPaper(element: ReactElement, options?: RenderOptions) {
  return render(element, { wrapper: PaperWrapper, ...options });
}
