import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
};

/** Files served from memory, ahead of the folders: the generated stores and the seed page. */
export type Generated = Map<string, { body: string; type: string }>;

export type StaticServer = { origin: string; close(): Promise<void> };

/**
 * Serves the built app at / and the benchmark's own pages under /bench/, from one loopback origin so
 * that all use the same storage. No compression, no caching: every context starts cold anyway.
 */
export async function startServer(options: { dist: string; benchDist: string; port: number; generated: Generated }): Promise<StaticServer> {
  const { dist, benchDist, port, generated } = options;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const fromMemory = generated.get(path);
    if (fromMemory !== undefined) {
      response.writeHead(200, { 'Content-Type': fromMemory.type, 'Cache-Control': 'no-store' });
      response.end(fromMemory.body);
      return;
    }
    const [folder, served] = path.startsWith('/bench/') ? [benchDist, path.slice('/bench'.length)] : [dist, path];
    const relative = normalize(served === '/' ? '/index.html' : served).replace(/^[/\\]+/, '');
    if (relative.split(sep).includes('..')) {
      response.writeHead(403).end();
      return;
    }
    readFile(join(folder, relative)).then(
      (body) => {
        response.writeHead(200, { 'Content-Type': TYPES[extname(relative)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
