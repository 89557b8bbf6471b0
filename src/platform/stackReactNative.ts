// What the stack navigator's InteractionManager module takes from react-native on the phone from 0.82 on
// (metro.config.js sends it here): Platform, to read the version. Its require of the whole package for
// InteractionManager runs only before 0.82, but would keep every module of react-native in the bundle.
import { Platform } from 'react-native';

export { Platform };
