/** Where to sync: the server (for signing in) and the user's database on it. */
export type SyncAddress = { server: string; database: string };

/**
 * Reads the address the user gave: a server, whose per-user database for `user` is used
 * ("userdb-" and the name's UTF-8 bytes in hexadecimal, as CouchDB names them), or a database on
 * it. Only https, except for this device itself (localhost). Gives the reason as plain words when
 * the address cannot be used.
 */
export function readSyncAddress(text: string, user: string): SyncAddress | { problem: string } {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { problem: 'Enter the server’s address, such as https://couch.example.org' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { problem: 'Enter an https:// address' };
  if (url.protocol === 'http:' && !isLoopback(url.hostname))
    return { problem: 'Use https://: only localhost may be reached without it' };
  if (url.username !== '' || url.password !== '')
    return { problem: 'Leave the user name and password out of the address' };
  if (url.search !== '' || url.hash !== '') return { problem: 'Leave the ? and # parts out of the address' };
  const path = url.pathname.replace(/\/+$/, '');
  if (path === '') return { server: url.origin, database: `${url.origin}/userdb-${hexOf(user)}` };
  return { server: url.origin + path.slice(0, path.lastIndexOf('/')), database: url.origin + path };
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function hexOf(text: string): string {
  return [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
