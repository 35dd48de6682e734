/*
 * The preparation bench itself, run by preparation.bench.ts on bare Node with the native
 * modules mapped to the test backends (bench/tsconfig.json): the app's own unpacking and
 * preparation code (installPackage) on real files, against Debian's `unzip` of the same archive
 * into a fresh folder. Rounds alternate; medians are compared. Prints its rows as JSON.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import yazl from 'yazl';

import buildScormRuntime from '../scripts/build-scorm-runtime.mjs';
import { installPackage } from '../src/learning/packagePreparation';
import { setLogSink } from '../src/services/logger';
import { modulePaths } from '../src/services/safePath';
import * as fakeFileSystem from '../test/fakes/fileSystem';
import { installRuntimeScripts } from '../test/runtimeScripts';
import { packageBytes, PLAYABLE_PACKAGES } from '../test/server/scormPackages';
import type { BenchRow } from './index';
import { ANDROID_PHONE } from '../test/trackingFixtures';
import { median } from './timing';

const GOAL = 1.5;
const GENERATED_FILES = 2000;
const GENERATED_BYTES = 50 * 1024 * 1024;

interface BenchPackage {
  name: string;
  zipPath: string;
  rounds: number;
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brivane-bench-'));
let nextModuleId = 1;

/** A package of the given size: text pages and scripts, and incompressible media. */
async function generatedPackage(zipPath: string): Promise<void> {
  const zip = new yazl.ZipFile();
  const words = 'golf swing putt green fairway bunker tee iron wood caddie score par birdie'.split(
    ' ',
  );
  const mediaFiles = GENERATED_FILES / 10;
  const textFiles = GENERATED_FILES - mediaFiles - 1;
  const textBytes = Math.floor((GENERATED_BYTES * 0.4) / textFiles);
  const mediaBytes = Math.floor((GENERATED_BYTES * 0.6) / mediaFiles);
  zip.addBuffer(
    Buffer.from('<!DOCTYPE html><html><head><title>Bench</title></head><body></body></html>'),
    'index.html',
  );
  for (let index = 0; index < textFiles; index += 1) {
    let text = '';
    while (text.length < textBytes) text += `${words[(text.length * 7 + index) % words.length]} `;
    zip.addBuffer(Buffer.from(text.slice(0, textBytes)), `sco${index % 40}/page${index}.html`);
  }
  for (let index = 0; index < mediaFiles; index += 1) {
    zip.addBuffer(randomBytes(mediaBytes), `media/clip${index}.mp4`, { compress: false });
  }
  zip.end();
  await new Promise<void>((resolve, reject) => {
    zip.outputStream.pipe(fs.createWriteStream(zipPath)).on('close', resolve).on('error', reject);
  });
}

async function appRound(zipPath: string): Promise<number> {
  const layout = modulePaths(nextModuleId++, 'package');
  if (!layout.ok) throw new Error('module paths refused');
  const { moduleFolder, packageFolder, preparingFolder, zipFile } = layout.paths;
  fs.mkdirSync(packageFolder, { recursive: true });
  fs.copyFileSync(zipPath, zipFile);
  const start = performance.now();
  const result = await installPackage({
    zipFile,
    packageFolder,
    preparingFolder,
    platform: 'android',
    record: { id: '1', isDownloaded: true, userid: '57', username: 'bench', complete_name: 'B, B' },
    apiBaseUrl: 'https://learning.example/api/public/index.php',
    device: ANDROID_PHONE,
  });
  const elapsed = performance.now() - start;
  if (!result.ok) throw new Error(`preparation failed: ${result.failure} ${result.detail}`);
  fs.rmSync(moduleFolder, { recursive: true });
  return elapsed;
}

function unzipRound(zipPath: string): number {
  const target = fs.mkdtempSync(path.join(scratch, 'unzip-'));
  const start = performance.now();
  const run = spawnSync('unzip', ['-qq', '-o', zipPath, '-d', target]);
  const elapsed = performance.now() - start;
  if (run.status !== 0) throw new Error(`unzip failed: ${run.stderr.toString()}`);
  fs.rmSync(target, { recursive: true });
  return elapsed;
}

async function measure(benchPackage: BenchPackage): Promise<BenchRow> {
  await appRound(benchPackage.zipPath); // warm-up: the archive in the page cache, code compiled
  unzipRound(benchPackage.zipPath);
  const app: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < benchPackage.rounds; round += 1) {
    if (round % 2) raw.push(unzipRound(benchPackage.zipPath));
    app.push(await appRound(benchPackage.zipPath));
    if (!(round % 2)) raw.push(unzipRound(benchPackage.zipPath));
  }
  const megabytes = (fs.statSync(benchPackage.zipPath).size / 1024 / 1024).toFixed(1);
  return {
    case: `preparing ${benchPackage.name} (${megabytes} MB zip)`,
    subject: median(app),
    baseline: median(raw),
    baselineName: 'unzip',
    goal: GOAL,
  };
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  await buildScormRuntime();
  installRuntimeScripts();
  const packages: BenchPackage[] = [];
  for (const [name, source] of Object.entries(PLAYABLE_PACKAGES)) {
    const zipPath = path.join(scratch, `${name}.zip`);
    fs.writeFileSync(zipPath, await packageBytes(source));
    packages.push({ name, zipPath, rounds: 15 });
  }
  const generated = path.join(scratch, 'generated.zip');
  await generatedPackage(generated);
  packages.push({ name: `${GENERATED_FILES} files of 50 MB`, zipPath: generated, rounds: 7 });

  const rows: BenchRow[] = [];
  for (const benchPackage of packages) rows.push(await measure(benchPackage));
  process.stdout.write(`${JSON.stringify(rows)}\n`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  })
  .finally(() => {
    fs.rmSync(scratch, { recursive: true, force: true });
    fakeFileSystem.__remove();
  });
