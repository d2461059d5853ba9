import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/**
 * A static server of the built app whose files can be swapped for another build while a test
 * runs, as a deployment would: a missing file is a 404, and nothing is cached by the browser.
 */
export class VersionedSite {
  private root: string;
  private constructor(
    private readonly server: Server,
    root: string,
  ) {
    this.root = root;
  }

  static async serve(root: string): Promise<VersionedSite> {
    let site: VersionedSite | null = null;
    const server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
      const file = join(site!.root, normalize(path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(site!.root) || !existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
    site = new VersionedSite(server, root);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return site;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Deploys another build: from now on its files are served. */
  deploy(root: string): void {
    this.root = root;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Builds the app again into `outDir` as a later version would be: every built file has a name of
 * its own (and every chunk differs, since each names the others), so none of them is in an
 * earlier version's cache.
 */
export async function buildLaterVersion(outDir: string): Promise<void> {
  const later = 'assets/[name]-[hash]-later';
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: { entryFileNames: `${later}.js`, chunkFileNames: `${later}.js`, assetFileNames: `${later}[extname]` },
      },
    },
  });
}
