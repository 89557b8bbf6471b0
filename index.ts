import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers under the manifest's name ("TavrinMobile" on iOS, "Tavrin Mobile" on Android).
registerRootComponent(App);
