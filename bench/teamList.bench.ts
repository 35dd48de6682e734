/*
 * First drawing of the team list with 5,000 members against 50, and of the people list (the
 * chat list's body) the same way for comparison. The lists run on React Native's own renderer
 * in a Metro bundle, so the work is done in a child process (bench/listRenderRun.mjs) that
 * prints its rows as JSON.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { BenchRow } from './index';

export default async function teamListBench(): Promise<BenchRow[]> {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(process.execPath, ['bench/listRenderRun.mjs'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 1 << 24,
  });
  if (run.status !== 0) throw new Error(`the list bench failed (exit ${run.status})`);
  const lines = run.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1] ?? '[]') as BenchRow[];
}
