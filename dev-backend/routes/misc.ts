// Start-up reads: the server root (maintenance), the current time, the server-status document,
// the app-store version lookup; and the partner catalogue service.
import type { FastifyInstance } from 'fastify';

import { authOf } from '../auth';
import { BUNDLE_ID } from '../config';
import type { ServerContextType } from '../context';
import { notFound } from '../http';
import { escapeHtml, page } from '../idp/html';

export function registerPublicRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  // Read before sign-in ("Bearer null"), so it takes no token.
  app.get('/', async () => ({ name: 'Tavrin stand-in back-end', ...ctx.db.maintenance }));

  app.get('/rtdb/server.json', async () => ({ ...ctx.db.serverStatus }));

  app.get<{ Querystring: { bundleId?: string; id?: string } }>('/appstore/lookup', async (req) => {
    // The app can be asked for under either parameter, and a request with neither is answered for
    // this app. Any other id gets an empty result list, not a 404.
    const asked = req.query.bundleId ?? req.query.id ?? BUNDLE_ID;
    if (asked !== BUNDLE_ID) return { resultCount: 0, results: [] };
    // Read on each request, so a version changed while the server runs appears in the next lookup.
    const { version, storeUrl, releaseNotes } = ctx.db.appStore;
    return {
      resultCount: 1,
      results: [{ bundleId: BUNDLE_ID, trackName: 'Tavrin Mobile', version, trackViewUrl: storeUrl, releaseNotes }],
    };
  });

  app.get<{ Params: { bundle: string } }>('/appstore/apps/:bundle', async (req, reply) => {
    if (req.params.bundle !== BUNDLE_ID) throw notFound('No such app');
    const { version, releaseNotes } = ctx.db.appStore;
    // Both values come from changeable data and are placed inside markup, so they are escaped
    // before the page is built.
    const body = `<h1>Tavrin Mobile</h1><p>Version ${escapeHtml(version)}</p><p class="note">${escapeHtml(releaseNotes)}</p>`;
    return reply.type('text/html; charset=utf-8').send(page('Tavrin Mobile', body, 'en'));
  });

  app.get<{ Params: { name: string } }>('/avatars/:name', async (req, reply) => {
    // The name serves only as a key into the loaded pictures, so one that is not among them ends
    // in a 404.
    const bytes = ctx.avatars.get(req.params.name);
    if (!bytes) throw notFound('No such picture');
    return reply.type('image/png').send(bytes);
  });
}

export function registerTimeRoute(app: FastifyInstance): void {
  app.get('/utils/current-time', async (req, reply) => {
    // Called for its check alone: without a valid sign-in it throws, and the time is not sent.
    authOf(req);
    // Fastify sends a string as it stands, without quotes. Stringifying it first makes the body a
    // valid JSON string.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(new Date().toISOString()));
  });
}

/** The partner catalogue service, under its own base ("/partner/api"). */
export function registerPartnerRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  app.get('/partner/api/global-catalogue/versions', async (req) => {
    authOf(req);
    // Each entry is copied, so the reply does not hand out the stored objects themselves.
    return ctx.db.versions.map((v) => ({ ...v }));
  });
}
