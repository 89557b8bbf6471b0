import { Platform } from 'react-native';

/**
 * The system the app runs on, read when asked. Only the platform layer reads it; a test stands in
 * another system by mocking this module.
 */
export function currentOs(): typeof Platform.OS {
  return Platform.OS;
}
