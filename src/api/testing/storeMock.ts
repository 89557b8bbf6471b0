// The secure store under every test (jest.setup.ts): in memory, shared by the stores of one test file.
import { memoryStorage } from '@/store/testing/memoryStorage';

export const secureStorage = memoryStorage();
