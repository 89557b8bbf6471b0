// The change-event feed's HTTP face (README.md, "Change events").
import type { FastifyInstance } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContextType } from '../context';
import { badInput, list, objectBody } from '../http';

export function registerEventRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  app.post('/events/poll', async (req, reply) => {
    const account = accountOf(req);
    // A missing body counts as an empty object, so a bare POST is a poll that holds no events.
    const body = req.body === undefined || req.body === null ? {} : objectBody(req.body);
    const guids = list(body, 'guids') ?? [];
    if (guids.length > 1000 || !guids.every((g) => typeof g === 'string')) throw badInput("'guids' must be a list of at most 1000 texts");
    // A client id in the body wins over the one in the request's sign-in data. It is cut to 100
    // characters, and null stands for no id at all.
    const clientId = typeof body.clientId === 'string' ? body.clientId.slice(0, 100) : (req.auth?.clientId ?? null);
    const gone = new AbortController();
    // The response closes early only when the caller went away.
    reply.raw.on('close', () => gone.abort());
    const subscriber = { accountId: account.id, serialId: ctx.db.effectiveSerialId(account), clientId };
    return ctx.events.poll(subscriber, guids as string[], ctx.eventWaitMs, gone.signal);
  });

  app.post('/events/end-wait', async (req) => {
    const account = accountOf(req);
    const body = req.body === undefined || req.body === null ? {} : objectBody(req.body);
    // Worked out as in the poll route, so that account and client name the same waiting poll; a
    // rule changed in one place must change in the other.
    const clientId = typeof body.clientId === 'string' ? body.clientId.slice(0, 100) : (req.auth?.clientId ?? null);
    return { ended: ctx.events.endWait(account.id, clientId) };
  });
}
