/*
 * Runs a Metro bundle of the app on Node, for measurements of its JavaScript: a VM context whose
 * native side answers every call with a stand-in, and whose task queues are Node's.
 */
import vm from 'node:vm';

/**
 * The native side: a stand-in whose every property (unless the bundle set one, or it is a marker)
 * and call gives a new stand-in. Awaited, it never settles: what is measured waits on no native
 * answer.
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

/** A release build, not Expo Go: that one module is absent. */
const ABSENT_MODULES = new Set(['ExpoGo']);
/** The host's task queues, run on Node's. */
const HOST_MODULES = {
  NativeMicrotasksCxx: { queueMicrotask },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) => setTimeout(() => callback({ timeRemaining: () => 0 })),
    cancelIdleCallback: clearTimeout,
  },
};

/**
 * Loads `source` (a plain-JavaScript Metro bundle) into a fresh context. `wrapFactory(factory,
 * id)`, when given, stands in for each module's factory. `debug` prints what the bundle reports
 * as errors. Returns the context and `appRegistry()`, the registry the native host would call.
 */
export function runBundle(source, filename, { wrapFactory, debug = false } = {}) {
  const native = nativeStub();
  const nativeModules = new Proxy(
    {},
    {
      get: (_target, name) =>
        ABSENT_MODULES.has(name) ? undefined : (HOST_MODULES[name] ?? native),
    },
  );
  const callableModules = new Map();
  const report = (...parts) => {
    if (debug) process.stderr.write(`${parts.map((part) => part?.stack ?? part).join(' ')}\n`);
  };
  const quiet = () => {};
  const sandbox = {
    console: { log: quiet, info: quiet, warn: quiet, debug: quiet, trace: quiet, error: report },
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

  if (wrapFactory) {
    let metroDefine;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () =>
        metroDefine && ((factory, id, deps) => metroDefine(wrapFactory(factory, id), id, deps)),
      set: (define) => {
        metroDefine = define;
      },
    });
  }

  try {
    vm.runInContext(source, context, { filename });
  } catch (error) {
    process.stderr.write(`the bundle stopped while loading: ${error?.stack ?? error}\n`);
  }
  if (debug) context.ErrorUtils?.setGlobalHandler(report);

  return {
    context,
    appRegistry() {
      const factory = callableModules.get('AppRegistry');
      if (!factory) throw new Error('the bundle offered no AppRegistry');
      return factory();
    },
  };
}

/** The window a phone reports once its first layout is done. */
const WINDOW_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};

/**
 * The safe-area provider draws its children once the native view reports the insets; this gives
 * it the insets at once. For the exports of react-native-safe-area-context's SafeAreaContext.
 */
export function knownSafeArea(exports) {
  const provider = exports.SafeAreaProvider;
  exports.SafeAreaProvider = (props) =>
    provider({ ...props, initialMetrics: props.initialMetrics ?? WINDOW_METRICS });
}

/** Starts a registered root component the way the native host does. */
export function runApplication(appRegistry, name, rootTag, initialProps = {}) {
  appRegistry.runApplication(name, { rootTag, initialProps, fabric: true });
}
