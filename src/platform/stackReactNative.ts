// What the stack navigator takes from react-native on the phone (metro.config.js sends its one require of the
// whole package here). It reads the member only on React Native before 0.82, but the require alone would keep
// every export of react-native in the phone's bundle.
import type { InteractionManager as InteractionManagerType } from 'react-native';
import * as interaction from 'react-native/Libraries/Interaction/InteractionManager';

// The module's declarations name a member InteractionManager; what it gives (and the package's getter reads)
// is its default.
const InteractionManager = (interaction as unknown as { default: typeof InteractionManagerType }).default;

export { InteractionManager };
