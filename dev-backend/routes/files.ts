// "/file/{name}" (upload, download, delete, with the bearer token) and the blob storage
// ("/blob/{name}", read by name without credentials).
import { createReadStream } from 'node:fs';
import type { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isSafeStoredName } from '../../src/utils/fileNameRule';
import { accountOf, requireAnyRight } from '../auth';
import { LIMITS } from '../config';
import type { ServerContextType } from '../context';
import { contentTypeOf, FileTooLargeError } from '../files';
import { badInput, CODES, envelope, HttpError, notFound, now } from '../http';
import type { StoredFileType } from '../store/types';

type NameParamsType = { Params: { name: string } };

/** Room for the multipart envelope around a file of the largest allowed size. */
const MULTIPART_SLACK = 64 * 1024;

const nameTaken = () => new HttpError(409, CODES.conflict, 'The name is taken');
const tooLarge = () => new HttpError(413, CODES.tooLarge, `The file is larger than ${LIMITS.fileBytes} bytes`);

function checkedName(name: string): string {
  if (!isSafeStoredName(name)) throw badInput('The file name is not valid');
  return name;
}

function isTooLarge(error: unknown): boolean {
  return error instanceof FileTooLargeError || (error as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE';
}

async function sendFile(ctx: ServerContextType, reply: FastifyReply, meta: StoredFileType) {
  const path = ctx.files.pathOf(meta.name);
  const size = await ctx.files.size(meta.name);
  if (!path || size === undefined) throw notFound(`File ${meta.name} not found`);
  return reply
    .type(meta.contentType)
    .header('content-length', size)
    .header('cache-control', 'private, max-age=60')
    .send(createReadStream(path));
}

export function registerFileRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  /** Files of the caller's own serial or of the serial it works on. */
  function ownFile(req: FastifyRequest, name: string): StoredFileType | undefined {
    const account = accountOf(req);
    const meta = ctx.db.files.get(name);
    const serials = [account.serialId, ctx.db.effectiveSerialId(account)];
    return meta && serials.includes(meta.serialId) ? meta : undefined;
  }

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    // Anything that is not multipart is taken as the file's bytes.
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    await scope.register(multipart, { limits: { fileSize: LIMITS.fileBytes, files: 1, fields: 10 } });

    scope.put<NameParamsType>('/file/:name', async (req) => {
      const account = accountOf(req);
      requireAnyRight(account, 'update');
      const name = checkedName(req.params.name);
      const serialId = ctx.db.effectiveSerialId(account);
      const takenElsewhere = (meta: StoredFileType | undefined) => !!meta && ![account.serialId, serialId].includes(meta.serialId);
      if (takenElsewhere(ctx.db.files.get(name))) throw nameTaken();
      const declared = Number(req.headers['content-length'] ?? 0);
      if (declared > LIMITS.fileBytes + MULTIPART_SLACK) throw tooLarge();
      let stream: Readable | undefined;
      // A multipart file is cut at the limit and marked truncated.
      let complete = () => true;
      if (req.isMultipart()) {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            stream = part.file;
            complete = () => !part.file.truncated;
            break;
          }
        }
        if (!stream) throw badInput('The multipart body has no file part (field "file")');
      } else {
        stream = req.body as Readable;
      }
      // The owner is decided when the bytes are in, in one step with taking the name: another serial's
      // upload of the same new name may have ended while this one streamed.
      const claim = (size: number) => {
        // An account deleted meanwhile took its files with it; this one would be left public.
        if (ctx.db.accounts.get(account.id) !== account) throw new HttpError(401, CODES.unauthorized, 'The identity no longer exists');
        const current = ctx.db.files.get(name);
        if (takenElsewhere(current)) throw nameTaken();
        ctx.db.files.set(name, { name, serialId: current?.serialId ?? serialId, size, contentType: contentTypeOf(name), created: now() });
        return () => (current ? ctx.db.files.set(name, current) : ctx.db.files.delete(name));
      };
      let size: number;
      try {
        size = await ctx.files.save(name, stream, LIMITS.fileBytes, complete, claim);
      } catch (error) {
        if (error instanceof HttpError) throw error;
        if (isTooLarge(error)) throw tooLarge();
        throw badInput('The upload did not complete');
      }
      return envelope({ name, size }, 'File stored');
    });
  });

  app.get<NameParamsType>('/file/:name', async (req, reply) => {
    const meta = ownFile(req, checkedName(req.params.name));
    if (!meta) throw notFound(`File ${req.params.name} not found`);
    return sendFile(ctx, reply, meta);
  });

  app.delete<NameParamsType>('/file/:name', async (req) => {
    requireAnyRight(accountOf(req), 'update');
    const name = checkedName(req.params.name);
    const meta = ownFile(req, name);
    if (!meta) throw notFound(`File ${name} not found`);
    await ctx.files.remove(name);
    ctx.db.files.delete(name);
    return envelope({ name }, 'File deleted');
  });
}

/** Public: the blob storage answers by name alone, as image addresses need. */
export function registerBlobRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  const serve = async (name: string, reply: FastifyReply) => {
    const meta = isSafeStoredName(name) ? ctx.db.files.get(name) : undefined;
    if (!meta) throw notFound('Blob not found');
    return sendFile(ctx, reply, meta);
  };
  app.get<NameParamsType>('/blob/:name', async (req, reply) => serve(req.params.name, reply));
  // The containers of the two environments hold the same files here.
  app.get<{ Params: { container: string; name: string } }>('/blob/:container/:name', async (req, reply) => {
    if (!['dev-tavrin', 'prod-tavrin'].includes(req.params.container)) throw notFound('No such container');
    return serve(req.params.name, reply);
  });
}
