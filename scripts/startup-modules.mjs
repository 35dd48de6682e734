#!/usr/bin/env node
/*
 * Counts the modules that the production Android bundle runs before the first screen draws.
 *
 *   node scripts/startup-modules.mjs            exports the bundle (plain JS, not minified) first
 *   node scripts/startup-modules.mjs DIR        reads an earlier `expo export --no-bytecode` in DIR
 *   node scripts/startup-modules.mjs --list     also prints the app's own modules that ran
 *
 * The bundle runs in a Node VM context whose native side answers every call with a stand-in
 * (bundleSandbox.mjs); STARTUP_DEBUG=1 prints what the bundle reports as errors. The script wraps Metro's `__d` so each module records when its factory
 * runs, lets the entry register the root component, starts it the way the native host does
 * (`AppRegistry.runApplication`), and stops counting when the splash screen's component function
 * first runs: everything run by then is what start-up costs before the first screen.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { knownSafeArea, runApplication, runBundle } from './bundleSandbox.mjs';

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
const sourceMap = readSourceMap();
if (!args.some((arg) => !arg.startsWith('--'))) rmSync(outputDir, { recursive: true, force: true });

/** The line that closes a module's factory: "},ID,[DEPS]);", on the factory's own line when empty. */
const MODULE_END = /^(?:__d\(function.*\{)?},(\d+),\[[\d,]*\]\);$/;

function readSourceMap() {
  try {
    return JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Module id → the source file of its factory, from the source map when there is one. */
function moduleFiles() {
  const files = new Map();
  const map = sourceMap;
  if (!map) return files;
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

const ran = [];
let splashAt = -1;
const files = moduleFiles();

/** What changes in a module's exports once its factory has run. */
function patchOf(file = '') {
  if (/\/src\/app\/SplashScreen\.tsx$/.test(file)) return markSplashOnFirstRender;
  if (/react-native-safe-area-context\/src\/SafeAreaContext\.tsx$/.test(file)) return knownSafeArea;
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

const debug = Boolean(process.env.STARTUP_DEBUG);
const bundle = runBundle(source, bundleFile, {
  debug,
  wrapFactory: (factory, id) => {
    const patch = patchOf(files.get(id));
    return function countedFactory(...factoryArgs) {
      ran.push(id);
      const result = factory.apply(this, factoryArgs);
      patch?.(factoryArgs[4].exports);
      return result;
    };
  },
});
const atEntry = ran.length;
try {
  runApplication(bundle.appRegistry(), 'brivanetessaly', 1);
} catch (error) {
  process.stderr.write(`the root component failed to start: ${error?.stack ?? error}\n`);
}

await new Promise((resolve) => {
  const deadline = Date.now() + 1000;
  const poll = () => (splashAt >= 0 || Date.now() > deadline ? resolve() : setTimeout(poll, 5));
  poll();
});

const total = (source.match(/^__d\(function/gm) ?? []).length;
const beforeSplash = splashAt >= 0 ? splashAt : ran.length;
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
