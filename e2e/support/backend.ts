import { startServer, type RunningServerType } from '../../dev-backend/server';

/**
 * The port the web export's addresses were built with (scripts/test.mjs builds against it). Each journey
 * file runs its own stand-in on a free port, and the static server points the export's addresses at it.
 */
export const E2E_BUILT_PORT = Number(process.env.E2E_BUILT_PORT ?? 4123);

/** A fixed port for the stand-in only when asked for (E2E_BACKEND_PORT); otherwise a free one. */
const FIXED_PORT = process.env.E2E_BACKEND_PORT ? Number(process.env.E2E_BACKEND_PORT) : 0;

export const SEED_PASSWORD = 'Tavrin2024!';

export type BackendType = RunningServerType & {
  /** A call of the stand-in's test control. */
  admin: (method: string, path: string, body?: unknown) => Promise<unknown>;
  port: number;
};

/** Starts the stand-in in this process, on a port of its own, with its test control on. */
export async function startBackend(): Promise<BackendType> {
  const server = await startServer({ port: FIXED_PORT, adminEnabled: true, eventWaitMs: 1000 });
  const admin = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${server.url}/admin${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`admin ${method} ${path}: ${reply.status} ${await reply.text()}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  };
  return Object.assign(server, { admin, port: Number(new URL(server.url).port) });
}
