/*
 * The list bench's child process: bundles bench/listRender.entry.tsx with Metro (a release
 * bundle, plain JavaScript), runs it in the bundle sandbox (scripts/bundleSandbox.mjs: React
 * Native's own renderer and lists, native side stubbed), and times each list's first drawing,
 * from starting its root to its first commit. Prints its rows as JSON on the last line.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runApplication, runBundle } from '../scripts/bundleSandbox.mjs';

const ROUNDS = 9;
const WARM_UP = 3;
const FEW = 50;
const MANY = 5000;

const root = path.resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'list-bench-'));
const bundleFile = path.join(outDir, 'lists.js');
try {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    [
      'export:embed',
      '--entry-file',
      'bench/listRender.entry.tsx',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--bundle-output',
      bundleFile,
      '--assets-dest',
      path.join(outDir, 'assets'),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const { context, appRegistry } = runBundle(readFileSync(bundleFile, 'utf8'), bundleFile, {
    debug: Boolean(process.env.BENCH_DEBUG),
  });
  const registry = appRegistry();
  let nextTag = 1;

  /** One first drawing of `name` with `props`, in milliseconds. */
  async function firstDrawing(name, props) {
    const rootTag = nextTag;
    nextTag += 10;
    const committed = new Promise((resolve) => {
      context.listCommitted = resolve;
    });
    const start = performance.now();
    runApplication(registry, name, rootTag, props);
    await committed;
    const elapsed = performance.now() - start;
    try {
      registry.unmountApplicationComponentAtRootTag(rootTag);
    } catch {
      // React has unmounted the tree; only the stubbed native root view cannot be removed.
    }
    await new Promise((resolve) => setImmediate(resolve));
    return elapsed;
  }

  const middle = (times) => times.sort((x, y) => x - y)[Math.floor(times.length / 2)];

  /** Median first drawings of few and of many rows, their rounds taken in turn. */
  async function fewAndMany(name, propsOf) {
    const few = [];
    const many = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const fewTime = await firstDrawing(name, propsOf(FEW));
      const manyTime = await firstDrawing(name, propsOf(MANY));
      if (round < WARM_UP) continue;
      few.push(fewTime);
      many.push(manyTime);
    }
    return { few: middle(few), many: middle(many) };
  }

  const rows = [];
  for (const [label, name, propsOf] of [
    ['team list', 'TeamList', (count) => ({ members: context.listBench.members(count) })],
    ['people (chat) list', 'PeopleList', (count) => ({ rows: context.listBench.people(count) })],
  ]) {
    const { few, many } = await fewAndMany(name, propsOf);
    rows.push({
      case: `${label}: first drawing of ${MANY.toLocaleString('en')} rows`,
      subject: many,
      baseline: few,
      baselineName: `${FEW} rows`,
      goal: 2,
    });
  }
  process.stdout.write(`${JSON.stringify(rows)}\n`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
