import Server from '@dr.pogodin/react-native-static-server';

import { log } from './logger';

/**
 * Serves one unpacked package folder over HTTP on the loopback address while it plays, so the
 * web view loads it from an origin of its own with file access off: a page can then read its
 * own package and nothing else of the app's files.
 */
export interface PackageServer {
  /** "http://127.0.0.1:PORT". */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Characters that would end or escape a string of the server's configuration, into which the
 * library writes the folder as it is.
 */
const UNSAFE_FOR_CONFIG = /["\\$\u0000-\u001f\u007f]/;

/** lighttpd follows links by default; a package's links could reach outside its folder. */
const EXTRA_CONFIG = 'server.follow-symlink = "disable"';

/** The native side runs one server at a time: a new one waits for the last one to stop. */
let current: Promise<void> = Promise.resolve();

/** Starts a server for the folder on 127.0.0.1 and a free port; rejects when it cannot. */
export async function servePackage(folder: string): Promise<PackageServer> {
  if (!folder.startsWith('/') || UNSAFE_FOR_CONFIG.test(folder)) {
    throw new Error(`package folder not servable: ${folder}`);
  }
  await current;
  const server = new Server({
    fileDir: folder,
    hostname: '127.0.0.1',
    port: 0,
    // iOS closes listening sockets of an app in the background; the server comes back with it.
    stopInBackground: true,
    extraConfig: EXTRA_CONFIG,
  });
  const origin = await server.start();
  let stopped: Promise<void> | undefined;
  return {
    origin,
    stop() {
      stopped ??= server.stop().catch((error: unknown) => log('package server stop : ', error));
      current = stopped;
      return stopped;
    },
  };
}
