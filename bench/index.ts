/*
 * `npm run bench`: runs every bench/*.bench.ts (or .mjs) file here, one after another, and
 * prints one table. A bench file's default export resolves to its rows; times are in
 * milliseconds, medians of its rounds. Not part of CI.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchRow {
  case: string;
  /** The app's code, in milliseconds. */
  subject: number;
  /** What it is measured against, in milliseconds. */
  baseline: number;
  baselineName: string;
  /** subject / baseline, unless the bench measured it otherwise (say, per round). */
  ratio?: number;
  /** The highest acceptable ratio. */
  goal: number;
}

function table(rows: readonly BenchRow[]): string {
  const lines = [
    ['case', 'app (ms)', 'baseline', 'baseline (ms)', 'ratio', 'goal', ''],
    ...rows.map((row) => {
      const ratio = row.ratio ?? row.subject / row.baseline;
      return [
        row.case,
        row.subject.toFixed(1),
        row.baselineName,
        row.baseline.toFixed(1),
        `${ratio.toFixed(2)}x`,
        `<= ${row.goal}x`,
        ratio <= row.goal ? 'ok' : 'ABOVE GOAL',
      ];
    }),
  ];
  const widths = lines[0]!.map((_, column) =>
    Math.max(...lines.map((line) => line[column]!.length)),
  );
  return lines
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const files = (await readdir(__dirname)).filter((name) => /\.bench\.(ts|mjs)$/.test(name)).sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    process.stdout.write(`running ${file}\n`);
    const bench = (await import(pathToFileURL(path.join(__dirname, file)).href)) as {
      default: () => Promise<BenchRow[]>;
    };
    rows.push(...(await bench.default()));
  }
  process.stdout.write(`\n${table(rows)}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
