import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export type ServeOptionsType = {
  port?: number;
  /** Applied to the text of every script and page served (the export's built-in addresses, say). */
  rewrite?: (text: string) => string;
};

/** Texts already rewritten, by file: every journey of a file loads the same bundle again. */
const rewritten = new Map<string, { from: (text: string) => string; text: string }>();

function rewrittenText(file: string, rewrite: (text: string) => string): string {
  const held = rewritten.get(file);
  if (held?.from === rewrite) return held.text;
  const text = rewrite(readFileSync(file, 'utf8'));
  rewritten.set(file, { from: rewrite, text });
  return text;
}

/** A small static server for the exported web app; unknown paths fall back to index.html. */
export function serveStatic(folder: string, options: ServeOptionsType = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(folder);
  const port = options.port ?? 0;
  const { rewrite } = options;
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, urlPath));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const type = extname(file);
    res.writeHead(200, { 'content-type': TYPES[type] ?? 'application/octet-stream' });
    if (rewrite && (type === '.js' || type === '.html')) res.end(rewrittenText(file, rewrite));
    else createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      done({
        url: `http://127.0.0.1:${actualPort}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
