import { readFile } from 'node:fs/promises';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  '.avif': 'image/avif',
  '.webp': 'image/webp',
};

/** Types sent gzipped to a browser that takes it, as a web host sends them. */
const COMPRESSED = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg)/;

/** Files served from memory, ahead of the folders: the generated stores and the seed page. */
export type Generated = Map<string, { body: string; type: string }>;

export type StaticServer = { origin: string; close(): Promise<void> };

/**
 * Serves the built app at / and the benchmark's own pages under /bench/, from one loopback origin so
 * that all use the same storage. Text is gzipped (level 6) for a browser that takes it, as a web
 * host does, which a slow network shows; no caching: every context starts cold anyway.
 */
export async function startServer(options: {
  dist: string;
  /** The benchmark's own pages, served under /bench/ (none when left out). */
  benchDist?: string;
  port: number;
  generated: Generated;
}): Promise<StaticServer> {
  const { dist, benchDist, port, generated } = options;
  const zipped = new Map<string, Buffer>();
  const send = (response: ServerResponse, gzip: boolean, key: string, type: string, body: string | Buffer) => {
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    if (gzip && COMPRESSED.test(type)) {
      let packed = zipped.get(key);
      if (packed === undefined) zipped.set(key, (packed = gzipSync(body, { level: 6 })));
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(packed);
      return;
    }
    response.writeHead(200, headers);
    response.end(body);
  };
  const server: Server = createServer((request, response) => {
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const fromMemory = generated.get(path);
    if (fromMemory !== undefined) {
      send(response, gzip, path, fromMemory.type, fromMemory.body);
      return;
    }
    const [folder, served] = path.startsWith('/bench/') ? [benchDist, path.slice('/bench'.length)] : [dist, path];
    if (folder === undefined) {
      response.writeHead(404).end();
      return;
    }
    const relative = normalize(served === '/' ? '/index.html' : served).replace(/^[/\\]+/, '');
    if (relative.split(sep).includes('..')) {
      response.writeHead(403).end();
      return;
    }
    readFile(join(folder, relative)).then(
      (body) =>
        send(response, gzip, `${folder}:${relative}`, TYPES[extname(relative)] ?? 'application/octet-stream', body),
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
