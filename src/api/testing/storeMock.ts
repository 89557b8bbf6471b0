// The app's one store over an in-memory secure store, for tests: jest.mock('@/api/platform/secureStorage', ...).
import { memoryStorage } from '@/store/testing/memoryStorage';

export const secureStorage = memoryStorage();
