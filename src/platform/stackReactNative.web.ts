// What the stack navigator takes from react-native in the browser (metro.config.js sends its one import of
// the whole package here): the one member it reads, so that the start does not run every export of
// react-native-web.
import { InteractionManager } from 'react-native';

export { InteractionManager };
