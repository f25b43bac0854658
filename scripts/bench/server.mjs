// A static server for a build folder on 127.0.0.1 (an ephemeral port), with extra answers by path.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.woff2': 'font/woff2', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json', '.wasm': 'application/wasm',
};

/**
 * `mounts`: URL prefix → folder served under it; `pages`: path → [type, body] answered as given.
 * Resolves to { server, base }.
 */
export function serveFolder(dir, { mounts = {}, pages = {} } = {}) {
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (Object.hasOwn(pages, url)) {
      const [type, body] = pages[url];
      return res.writeHead(200, { 'content-type': type }).end(body);
    }
    const mount = Object.keys(mounts).find((prefix) => url.startsWith(prefix));
    const [root, rel] = mount ? [mounts[mount], url.slice(mount.length)] : [dir, url === '/' ? 'index.html' : url.slice(1)];
    const file = normalize(join(root, rel));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end('Not found');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, base: `http://127.0.0.1:${server.address().port}` })));
}
