// Stand-in of src/platform/pickers for tests (jest.mock): each pick takes the next answer the test queued.
import type { PickedFileType } from '@/platform/pickers';

import { world } from './fakeWorld';

async function next(): Promise<PickedFileType | null> {
  return world.picks.shift() ?? null;
}

export const pickDocument = next;
export const takePhoto = next;
export const pickPhoto = next;
