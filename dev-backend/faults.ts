// Faults that tests inject per route: a delay, a 401 (once by default), a status such as 500,
// a dropped connection, or a malformed body.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const FAULT_KINDS = ['delay', 'unauthorized', 'status', 'drop', 'malformed'] as const;

export type FaultKindType = (typeof FAULT_KINDS)[number];

export type FaultType = {
  id: number;
  kind: FaultKindType;
  /** Exact path, or a prefix ending in "*"; the query is not compared. */
  path: string;
  method: string | null;
  /** Delay before answering (all kinds; the only effect of "delay"). */
  ms: number;
  status: number;
  /** How many more requests it hits; null: until removed. */
  remaining: number | null;
};

export type FaultInputType = { kind: FaultKindType; path: string; method?: string; ms?: number; status?: number; times?: number };

export class FaultTable {
  private faults: FaultType[] = [];
  private lastId = 0;

  add(input: FaultInputType): FaultType {
    const fault: FaultType = {
      id: ++this.lastId,
      kind: input.kind,
      path: input.path,
      method: input.method ? input.method.toUpperCase() : null,
      ms: input.ms ?? 0,
      status: input.status ?? (input.kind === 'unauthorized' ? 401 : 500),
      remaining: input.times ?? (input.kind === 'unauthorized' ? 1 : null),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): FaultType[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for the request, counted as used. */
  take(method: string, pathname: string): FaultType | undefined {
    const fault = this.faults.find((f) => (f.method === null || f.method === method) && pathMatches(f.path, pathname));
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

function pathMatches(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/** Applies the fault; true when it answered the request itself. */
export async function applyFault(fault: FaultType, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (fault.ms > 0) await new Promise((resolve) => setTimeout(resolve, fault.ms));
  switch (fault.kind) {
    case 'delay':
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'malformed':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"load": [{"id": 1, "description": "trunc');
      return true;
    case 'unauthorized':
    case 'status': {
      const status = fault.status;
      const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      if (status === 401) headers['www-authenticate'] = 'Bearer error="invalid_token"';
      res.writeHead(status, headers);
      res.end(JSON.stringify({ load: null, code: status === 401 ? -6 : -9, message: `Injected fault: status ${status}` }));
      return true;
    }
  }
}
