import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { useIconFonts } from '@/components/icons';
import { NavigationTheme, PaperTheme } from '@/components/theme';
import { secureStorage } from '@/platform/secureStorage';
import { createAppStore } from '@/store/configureStore';
import { PersistGate } from '@/store/persistence/PersistGate';

import { AppOverlays } from './AppOverlays';
import { MainPage } from './MainPage';
import { wireModules } from './wiring';

// The app's one store, built at start; restoring the persisted slices begins now.
const { store, persistor } = createAppStore(secureStorage);
wireModules(store, persistor);

/** Screens draw once the icon fonts are in; a font that fails to load must not keep the app closed. */
function FontsGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useIconFonts();
  return loaded || error ? <>{children}</> : null;
}

export default function App() {
  return (
    <NavigationContainer theme={NavigationTheme}>
      <Provider store={store}>
        <PaperProvider theme={PaperTheme}>
          <PersistGate persistor={persistor}>
            <FontsGate>
              <MainPage />
              {/* The question dialog and the snack bar, once for every screen. */}
              <AppOverlays />
            </FontsGate>
          </PersistGate>
        </PaperProvider>
      </Provider>
    </NavigationContainer>
  );
}
