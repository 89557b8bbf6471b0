import { startServer, type RunningServerType } from '../../dev-backend/server';

/** The port the web build's addresses point at (scripts/test.mjs builds it with this port). */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4123);

export const SEED_PASSWORD = 'Tavrin2024!';

export type BackendType = RunningServerType & {
  /** A call of the stand-in's test control. */
  admin: (method: string, path: string, body?: unknown) => Promise<unknown>;
};

/** Starts the stand-in in this process, on the port the web build expects, with its test control on. */
export async function startBackend(): Promise<BackendType> {
  const server = await startServer({ port: E2E_BACKEND_PORT, adminEnabled: true, eventWaitMs: 1000 });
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
  return Object.assign(server, { admin });
}
