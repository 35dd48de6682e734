#!/usr/bin/env node
/*
 * Counts the modules that the production Android bundle runs before the first screen draws.
 *
 *   node scripts/startup-modules.mjs            exports the bundle (plain JS, not minified) first
 *   node scripts/startup-modules.mjs DIR        reads an earlier `expo export --no-bytecode` in DIR
 *   node scripts/startup-modules.mjs --list     also prints the app's own modules that ran
 *
 * The bundle runs in a Node VM context whose native side answers every call with a stand-in
 * (`nativeStub` below). The script wraps Metro's `__d` so each module records when its factory
 * runs, lets the entry register the root component, starts it the way the native host does
 * (`AppRegistry.runApplication`), and stops counting when the splash screen's component function
 * first runs: everything run by then is what start-up costs before the first screen.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const args = process.argv.slice(2);
const listOwn = args.includes('--list');
let outputDir = args.find((arg) => !arg.startsWith('--'));
if (!outputDir) {
  outputDir = mkdtempSync(path.join(tmpdir(), 'startup-modules-'));
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-minify',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    { stdio: 'inherit' },
  );
}

const bundleDir = path.join(outputDir, '_expo/static/js/android');
const bundleName = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
if (!bundleName) throw new Error(`no JavaScript bundle in ${bundleDir}`);
const bundleFile = path.join(bundleDir, bundleName);
const source = readFileSync(bundleFile, 'utf8');

/** The line that closes a module's factory: "},ID,[DEPS]);", on the factory's own line when empty. */
const MODULE_END = /^(?:__d\(function.*\{)?},(\d+),\[[\d,]*\]\);$/;

/** Module id → the source file of its factory, from the source map when there is one. */
function moduleFiles() {
  const files = new Map();
  let map;
  try {
    map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  } catch {
    return files;
  }
  const firstSources = firstSourceOfEachLine(map.mappings, map.sources);
  let start = -1;
  source.split('\n').forEach((line, index) => {
    if (line.startsWith('__d(function')) start = index;
    const end = MODULE_END.exec(line);
    if (!end || start < 0) return;
    for (let at = start; at <= index; at += 1) {
      if (firstSources[at] === undefined) continue;
      files.set(Number(end[1]), firstSources[at]);
      break;
    }
    start = -1;
  });
  return files;
}

/** The source file of the first mapping on each generated line, by 0-based line number. */
function firstSourceOfEachLine(mappings, sources) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const values = new Map([...chars].map((char, index) => [char, index]));
  const result = [];
  let sourceIndex = 0;
  mappings.split(';').forEach((group, line) => {
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = values.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length < 4) continue;
      sourceIndex += fields[1];
      result[line] ??= sources[sourceIndex];
    }
  });
  return result;
}

/**
 * The native side: a stand-in whose every property (unless the bundle set one, or it is a marker)
 * and call gives a new stand-in; awaited, it never settles (start-up up to the first drawing waits on no native
 * answer).
 */
const FUNCTION_OWN = new Set(['length', 'name', 'prototype', 'arguments', 'caller']);
function nativeStub() {
  return new Proxy(function nativeValue() {}, {
    get(target, key) {
      if (Object.hasOwn(target, key) && !FUNCTION_OWN.has(key)) return target[key];
      if (key === 'then') return () => new Promise(() => {});
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* none() {};
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      // Marker fields ("__workletHash", "__esModule", ...) and other symbols are not native state.
      if (typeof key === 'symbol' || key.startsWith('__')) return undefined;
      return nativeStub();
    },
    apply: () => nativeStub(),
    construct: () => nativeStub(),
  });
}

const ran = [];
let splashAt = -1;
const files = moduleFiles();

const native = nativeStub();
/**
 * A release build, not Expo Go: that one module is absent; the host's task queues run on Node's;
 * every other module answers with stand-ins.
 */
const ABSENT_MODULES = new Set(['ExpoGo']);
const HOST_MODULES = {
  NativeMicrotasksCxx: { queueMicrotask },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) => setTimeout(() => callback({ timeRemaining: () => 0 })),
    cancelIdleCallback: clearTimeout,
  },
};
const nativeModules = new Proxy(
  {},
  {
    get: (_target, name) => (ABSENT_MODULES.has(name) ? undefined : (HOST_MODULES[name] ?? native)),
  },
);
/** What the bundle offers the native host to call, by name (AppRegistry among them). */
const callableModules = new Map();
const sandbox = {
  console: {
    log() {},
    info() {},
    warn() {},
    debug() {},
    trace() {},
    group() {},
    groupEnd() {},
    error: (...parts) =>
      process.env.STARTUP_DEBUG &&
      process.stderr.write(`${parts.map((part) => part?.stack ?? part).join(' ')}\n`),
  },
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  queueMicrotask,
  performance,
  // What Hermes itself provides.
  TextEncoder,
  TextDecoder,
  nativeModuleProxy: nativeModules,
  __turboModuleProxy: (name) => nativeModules[name],
  nativeFabricUIManager: native,
  // What the native parts of Worklets and Reanimated install when they load.
  __workletsModuleProxy: native,
  __reanimatedModuleProxy: native,
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => callableModules.set(name, factory),
  expo: { modules: nativeModules },
  nativePerformanceNow: () => performance.now(),
};
sandbox.global = sandbox;
sandbox.globalThis = sandbox;
sandbox.window = sandbox;
const context = vm.createContext(sandbox);

let realDefine;
Object.defineProperty(sandbox, '__d', {
  configurable: true,
  get: () => (realDefine ? instrumentedDefine : undefined),
  set: (define) => {
    realDefine = define;
  },
});
function instrumentedDefine(factory, id, deps) {
  const patch = patchOf(files.get(id));
  return realDefine(
    function countedFactory(...factoryArgs) {
      ran.push(id);
      const result = factory.apply(this, factoryArgs);
      patch?.(factoryArgs[4].exports);
      return result;
    },
    id,
    deps,
  );
}

/** The window a phone reports once its first layout is done. */
const WINDOW_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

/** What changes in a module's exports once its factory has run. */
function patchOf(file = '') {
  if (/\/src\/app\/SplashScreen\.tsx$/.test(file)) return markSplashOnFirstRender;
  // The provider draws its children once the native view reports the insets; here they are known.
  if (/react-native-safe-area-context\/src\/SafeAreaContext\.tsx$/.test(file)) {
    return (exports) => {
      const provider = exports.SafeAreaProvider;
      exports.SafeAreaProvider = (props) =>
        provider({ ...props, initialMetrics: props.initialMetrics ?? WINDOW_METRICS });
    };
  }
  return undefined;
}

/** Wraps the splash module's screen component so that the count stops at its first drawing. */
function markSplashOnFirstRender(exports) {
  for (const key of Object.keys(exports)) {
    const component = exports[key];
    if (typeof component !== 'function' || !/Screen$/.test(key)) continue;
    exports[key] = function SplashFirstRender(props) {
      if (splashAt < 0) splashAt = ran.length;
      return component(props);
    };
  }
}

try {
  vm.runInContext(source, context, { filename: bundleFile });
} catch (error) {
  process.stderr.write(`the bundle stopped while loading: ${error?.stack ?? error}\n`);
}
const atEntry = ran.length;
if (process.env.STARTUP_DEBUG) {
  context.ErrorUtils?.setGlobalHandler((error) =>
    process.stderr.write(`${error?.stack ?? error}\n`),
  );
}
if (process.env.STARTUP_DEBUG)
  process.stderr.write(
    `last run: ${ran
      .slice(-8)
      .map((id) => files.get(id) ?? id)
      .join('\n')}\n`,
  );
try {
  const appRegistry = findAppRegistry();
  appRegistry.runApplication('brivanetessaly', { rootTag: 1, initialProps: {}, fabric: true });
} catch (error) {
  process.stderr.write(`the root component failed to start: ${error?.stack ?? error}\n`);
}

function findAppRegistry() {
  const factory = callableModules.get('AppRegistry');
  if (!factory) throw new Error('the bundle offered no AppRegistry');
  return factory();
}

await new Promise((resolve) => {
  const deadline = Date.now() + 1000;
  const poll = () => (splashAt >= 0 || Date.now() > deadline ? resolve() : setTimeout(poll, 5));
  poll();
});

const total = (source.match(/^__d\(function/gm) ?? []).length;
const beforeSplash = splashAt >= 0 ? splashAt : ran.length;
if (process.env.STARTUP_DEBUG)
  process.stderr.write(
    `after the entry: ${ran
      .slice(atEntry)
      .map((id) => files.get(id) ?? id)
      .join('\n')}\n`,
  );
process.stdout.write(
  `${bundleFile}\n` +
    `modules in the bundle: ${total}\n` +
    `run by the entry (before the root component starts): ${atEntry}\n` +
    `run before the splash screen first draws: ${beforeSplash}` +
    (splashAt < 0 ? ' (the splash never drew: the count is every module run)' : '') +
    '\n',
);
if (listOwn) {
  const own = ran
    .slice(0, beforeSplash)
    .map((id) => files.get(id) ?? `#${id}`)
    .filter((file) => !file.includes('node_modules'));
  process.stdout.write(`${own.join('\n')}\n`);
}
