// Bundles the page run-time script (scorm-runtime/) with scorm-again into one file per platform:
// build/scorm-runtime/SCORM_API.js (iOS) and SCORM_API_new.js (Android). Both are the same
// script: it finds the platform's bridge at run time.
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SCORM_RUNTIME_DIR = path.join(root, 'build', 'scorm-runtime');
export const SCORM_RUNTIME_FILES = ['SCORM_API.js', 'SCORM_API_new.js'];

// Package preparation writes the device function just before this statement, so it stays
// outside the bundle, verbatim, and the bundle itself never holds it.
const INIT_API_CALL = 'scormAPI.initAPI();';

/** Builds both files; returns their full paths. Also Jest's global setup. */
export default async function buildScormRuntime() {
  const result = await build({
    absWorkingDir: root,
    entryPoints: ['scorm-runtime/index.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // Old Android System WebViews and iOS 11 WebKit.
    target: 'es2017',
    minify: true,
    legalComments: 'eof',
    write: false,
    logLevel: 'warning',
  });
  const bundle = result.outputFiles[0].text;
  if (bundle.includes(INIT_API_CALL)) throw new Error(`the bundle itself holds ${INIT_API_CALL}`);
  const script = `${bundle.trimEnd()}\n${INIT_API_CALL}\n`;
  await mkdir(SCORM_RUNTIME_DIR, { recursive: true });
  const written = SCORM_RUNTIME_FILES.map((name) => path.join(SCORM_RUNTIME_DIR, name));
  // Written aside, then renamed: a test run beside this one never reads a half-written file.
  await Promise.all(
    written.map(async (file) => {
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, script);
      await rename(partial, file);
    }),
  );
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // No top-level await: Jest loads this file with require().
  buildScormRuntime().then(
    (files) => files.forEach((file) => process.stdout.write(`${file}\n`)),
    (error) => {
      process.stderr.write(`${error.stack ?? error}\n`);
      process.exitCode = 1;
    },
  );
}
