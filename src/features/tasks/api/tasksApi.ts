import { Crud } from '@/api/Crud';
import type { taskType } from '@/store/types';

/** The back-end resource of tasks: PUT to create, PATCH on the id to update, DELETE with {ids}. */
export const tasksCrud = new Crud<taskType>('/v2/tasks');
