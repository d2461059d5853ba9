import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';

/** Where the probe keeps what went wrong in the page: it outlives reloads within the tab. */
export const PROBLEMS_KEY = '__engineSmokeProblems';

/**
 * Runs in the page before any of the app's scripts and notes, under PROBLEMS_KEY in session
 * storage, every uncaught error, unhandled rejection, breach of the Content-Security-Policy and
 * failed load of a script, style sheet or preload link, until the page is being left (a reload
 * cuts short the loads under way, and some engines report those as failed, WebKit even before
 * `pagehide`, so leaving starts at `beforeunload`). A plain script of the same
 * origin, so the page's policy allows it.
 */
const PROBE = `(() => {
  let leaving = false;
  window.addEventListener('beforeunload', () => (leaving = true));
  window.addEventListener('pagehide', () => (leaving = true));
  const note = (text) => {
    if (leaving) return;
    const seen = JSON.parse(sessionStorage.getItem('${PROBLEMS_KEY}') || '[]');
    seen.push(text);
    sessionStorage.setItem('${PROBLEMS_KEY}', JSON.stringify(seen));
  };
  window.addEventListener('error', (event) => {
    const target = event.target;
    if (target instanceof Element) {
      if (target.matches('script, link')) note('failed to load ' + target.outerHTML);
      return;
    }
    note('error: ' + event.message + ' at ' + event.filename + ':' + event.lineno);
  }, true);
  window.addEventListener('unhandledrejection', (event) => note('unhandled rejection: ' + String(event.reason && (event.reason.stack || event.reason))));
  document.addEventListener('securitypolicyviolation', (event) => note('policy violation: ' + event.violatedDirective + ' ' + event.blockedURI));
})();
`;

/** The built page with the probe as its first script, and the probe itself. */
function probePlugin(dist: string): Plugin {
  return {
    name: 'engine-smoke-probe',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        if (path === '/__probe.js') {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(PROBE);
          return;
        }
        if (path !== '/' && path !== '/index.html') return next();
        readFile(join(dist, 'index.html'), 'utf8').then(
          (page) => {
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.setHeader('Cache-Control', 'no-store');
            // After the policy's meta element, which must stay first.
            response.end(
              page.replace(
                /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
                '$1<script src="./__probe.js"></script>',
              ),
            );
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}

/** Serves `dist` on the loopback interface at `port`, with the probe in its page. */
export async function serveBuild(dist: string, port: number): Promise<{ origin: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { port, strictPort: true, host: '127.0.0.1' },
    plugins: [probePlugin(dist)],
  });
  return { origin: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
