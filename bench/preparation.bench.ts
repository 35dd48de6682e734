/*
 * Package preparation through the app's own code against Debian's `unzip`. The app's code
 * reaches native modules, so it runs in a child process whose tsconfig maps them to the test
 * backends (bench/tsconfig.json); the child prints its rows as JSON.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { BenchRow } from './index';

export default async function preparationBench(): Promise<BenchRow[]> {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--tsconfig', 'bench/tsconfig.json', 'bench/preparationRun.ts'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 24 },
  );
  if (run.status !== 0) throw new Error(`the preparation bench failed (exit ${run.status})`);
  const lines = run.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1] ?? '[]') as BenchRow[];
}
