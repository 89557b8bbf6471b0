import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { PaperProvider } from '@/components/paper';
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

export default function App() {
  return (
    <NavigationContainer theme={NavigationTheme}>
      <Provider store={store}>
        <PaperProvider theme={PaperTheme}>
          {/* The first screen waits for the stored state only: an icon draws once its own font is in. */}
          <PersistGate persistor={persistor}>
            <MainPage />
            {/* The question dialog and the snack bar, once for every screen. */}
            <AppOverlays />
          </PersistGate>
        </PaperProvider>
      </Provider>
    </NavigationContainer>
  );
}
