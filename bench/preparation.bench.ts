/*
 * Package preparation through the app's own code against Debian's `unzip`. The app's code
 * reaches native modules, so it runs in a child process (bench/preparationRun.ts).
 */
import { rowsFromChild } from './childBench';
import type { BenchRow } from './index';

export default async function preparationBench(): Promise<BenchRow[]> {
  return rowsFromChild('preparationRun.ts');
}
