/**
 * Stand-in for @dr.pogodin/react-native-static-server 0.27: a real HTTP server on 127.0.0.1
 * (test/staticFolderServer.ts) serving `fileDir`, behind the library's own API.
 */
import { AppState } from 'react-native';

import { serveFolder, type StaticFolderServer } from '../staticFolderServer';
import { registerTeardown } from '../tempFolders';

export enum STATES {
  ACTIVE = 'ACTIVE',
  CRASHED = 'CRASHED',
  INACTIVE = 'INACTIVE',
  STARTING = 'STARTING',
  STOPPING = 'STOPPING',
}

/** The server that the native layer runs; it runs one at a time. */
let nativeActive: { id: number; http: StaticFolderServer } | undefined;
let nextId = 1;

const holder = globalThis as { __staticServers?: Set<StaticFolderServer> };
const open = (holder.__staticServers ??= new Set());
registerTeardown(() => {
  for (const server of open) void server.close();
  open.clear();
  nativeActive = undefined;
});

/** Every server started and not yet stopped, for tests that check the player stops its own. */
export function __activeCount(): number {
  return nativeActive ? 1 : 0;
}

interface Options {
  fileDir: string;
  hostname?: string;
  port?: number;
  nonLocal?: boolean;
  stopInBackground?: boolean | number;
  extraConfig?: string;
  errorLog?: boolean;
}

export default class Server {
  readonly fileDir: string;
  readonly extraConfig: string;
  readonly stopInBackground: boolean | number;
  readonly id = nextId++;
  private hostnameValue: string;
  private portValue: number;
  private originValue = '';
  private stateValue = STATES.INACTIVE;
  private http: StaticFolderServer | undefined;
  private appStateSub: { remove(): void } | undefined;

  constructor(options: Options) {
    // src/index.tsx, constructor: an empty `fileDir` throws; the loopback address is the default.
    if (!options.fileDir) throw Error('`fileDir` MUST BE a non-empty string');
    this.fileDir = options.fileDir;
    this.hostnameValue = options.hostname || (options.nonLocal ? '' : '127.0.0.1');
    this.portValue = options.port ?? 0;
    this.extraConfig = options.extraConfig ?? '';
    this.stopInBackground = options.stopInBackground ?? false;
  }

  get origin(): string {
    return this.originValue;
  }
  get port(): number {
    return this.portValue;
  }
  get hostname(): string {
    return this.hostnameValue;
  }
  get state(): STATES {
    return this.stateValue;
  }

  /**
   * src/index.tsx, `_configureAppStateHandling` (called by start): with `stopInBackground` (a
   * number too, 0 included) the server stops when the app leaves the foreground and starts again
   * on the same port when it returns (`_handleAppStateChange`; a numeric delay is not modelled).
   */
  private followAppState(): void {
    const enabled = this.stopInBackground || typeof this.stopInBackground === 'number';
    if (!enabled || this.appStateSub) return;
    this.appStateSub = AppState.addEventListener('change', (appState) => {
      const starting = appState === 'active' || appState === 'inactive';
      // The library swallows failures here: the server's state tells them.
      void (starting ? this.start() : this.stopServer()).catch(() => undefined);
    });
  }

  /** src/index.tsx, start: resolves to "http://HOST:PORT" once the server takes requests. */
  async start(): Promise<string> {
    this.followAppState();
    if (this.stateValue === STATES.ACTIVE) return this.originValue;
    // ReactNativeStaticServerModule.kt, start: another active instance rejects the start.
    if (nativeActive) {
      this.stateValue = STATES.CRASHED;
      throw Error(
        `Failed to launch server #${this.id}, another server instance (#${nativeActive.id}) is active`,
      );
    }
    this.stateValue = STATES.STARTING;
    // getOpenPort picks a free port at the first start; later starts keep it.
    const http = await serveFolder(this.fileDir, this.portValue);
    this.portValue = http.port;
    this.originValue = `http://${this.hostnameValue}:${http.port}`;
    this.http = http;
    open.add(http);
    nativeActive = { id: this.id, http };
    this.stateValue = STATES.ACTIVE;
    return this.originValue;
  }

  /** src/index.tsx, stop: leaves the app-state handling (`_cleanUpBackgroundStop`), then stops. */
  async stop(): Promise<void> {
    this.appStateSub?.remove();
    this.appStateSub = undefined;
    await this.stopServer();
  }

  /** src/index.tsx, _stop: nothing unless active; resolves once the port is released. */
  private async stopServer(): Promise<void> {
    if (this.stateValue !== STATES.ACTIVE || !this.http) return;
    this.stateValue = STATES.STOPPING;
    const http = this.http;
    this.http = undefined;
    open.delete(http);
    if (nativeActive?.http === http) nativeActive = undefined;
    await http.close();
    this.stateValue = STATES.INACTIVE;
  }
}
