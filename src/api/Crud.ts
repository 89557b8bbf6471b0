import { requestErrorHandler } from './requestErrorHandler';
import { tavrinFetch } from './tavrinFetch';

/** The back-end's reply envelope. */
export type EnvelopeType<T> = { load: T; code: number; message: string };

export type DeleteResultType = { deleted: number[]; notDeleted: number[] };

/** A resource bound to one path: create is PUT, update is PATCH on the id, delete is DELETE with {ids}. */
export class Crud<T = unknown> {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  /** Resolves with `load` of the reply; a failure reaches the caller. */
  async create(record: Partial<T>): Promise<T> {
    const reply = await tavrinFetch.put<EnvelopeType<T>>(this.path, record);
    return reply.data?.load;
  }

  /** Resolves with `load` of the reply; a failure reaches the caller. */
  async update(id: number | string, record: Partial<T>): Promise<T> {
    const reply = await tavrinFetch.patch<EnvelopeType<T>>(`${this.path}/${id}`, record);
    return reply.data?.load;
  }

  /** Resolves with the whole envelope, or nothing when the call fails. */
  async delete(ids: (number | string)[]): Promise<EnvelopeType<DeleteResultType> | undefined> {
    try {
      const reply = await tavrinFetch.delete<EnvelopeType<DeleteResultType>>(this.path, { data: { ids } });
      return reply.data;
    } catch (error) {
      requestErrorHandler(error, `delete ${this.path} error:`);
      return undefined;
    }
  }
}

export default Crud;
