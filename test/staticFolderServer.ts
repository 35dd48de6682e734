/**
 * A static file server on 127.0.0.1 that serves one folder, as the phone's embedded server
 * (lighttpd, inside @dr.pogodin/react-native-static-server) does for the player: GET and HEAD
 * of files under the folder, "index.html" for a folder, 404 for anything missing or outside it.
 * A path that escapes the folder after decoding ("..", "%2e%2e") is answered 404 as well, and
 * symbolic links are not followed (the app starts lighttpd with `server.follow-symlink` off).
 * Connections are not kept alive, so nothing outlives `close`.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.htm': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.xml': 'text/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export interface StaticFolderServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** The file that a request path names inside the folder, or undefined when it names none. */
function fileFor(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split(/[?#]/)[0] ?? '');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== root && !target.startsWith(`${root}${path.sep}`)) return undefined;
  // No link anywhere on the way: each part of the path must be what it says it is.
  let current = root;
  for (const part of path.relative(root, target).split(path.sep).filter(Boolean)) {
    current = path.join(current, part);
    const stat = fs.lstatSync(current, { throwIfNoEntry: false });
    if (!stat || stat.isSymbolicLink()) return undefined;
  }
  const stat = fs.statSync(target, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    const index = path.join(target, 'index.html');
    return fs.lstatSync(index, { throwIfNoEntry: false })?.isFile() ? index : undefined;
  }
  return stat?.isFile() ? target : undefined;
}

export function serveFolder(folder: string, port = 0): Promise<StaticFolderServer> {
  const root = path.resolve(folder);
  const server = http.createServer((request, response) => {
    response.setHeader('Connection', 'close');
    const file =
      request.method === 'GET' || request.method === 'HEAD'
        ? fileFor(root, request.url ?? '/')
        : undefined;
    if (file === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('404 Not Found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': fs.statSync(file).size });
    if (request.method === 'HEAD') response.end();
    else fs.createReadStream(file).pipe(response);
  });
  server.keepAliveTimeout = 0;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        port: bound,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
