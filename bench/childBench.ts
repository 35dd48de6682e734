/*
 * Bench files whose measuring reaches native modules run it in a child process, under the
 * tsconfig that maps those modules to the test backends (bench/tsconfig.json); the child prints
 * its rows as one JSON line.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { BenchRow } from './index';

const CHILD = 'BRIVANE_BENCH_CHILD';

/** Runs `file` (under bench/) in a child process and returns the rows it prints. */
export function rowsFromChild(file: string): BenchRow[] {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/tsx'),
    ['--tsconfig', 'bench/tsconfig.json', path.join('bench', file)],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, [CHILD]: file },
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 1 << 24,
    },
  );
  if (run.status !== 0) throw new Error(`the bench ${file} failed (exit ${run.status})`);
  const lines = run.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1] ?? '[]') as BenchRow[];
}

/** In the child process started for `file`, runs `measure` and prints its rows. */
export function printRowsInChild(file: string, measure: () => Promise<BenchRow[]>): void {
  if (process.env[CHILD] !== file) return;
  measure()
    .then((rows) => process.stdout.write(`${JSON.stringify(rows)}\n`))
    .catch((error: unknown) => {
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exitCode = 1;
    });
}
