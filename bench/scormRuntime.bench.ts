/*
 * 10,000 LMSSetValue calls in headless Chromium through the app's run-time script (the app's
 * side of the bridge stubbed by a postMessage that only counts) against the same calls on bare
 * scorm-again, bundled the same way with no hooks. Each round times one page of each, back to
 * back; the ratio is the median of the rounds' ratios.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import buildScormRuntime from '../scripts/build-scorm-runtime.mjs';
import { launchHeadlessChromium } from '../scorm-runtime/headlessChromium';
import type { BenchRow } from './index';
import { median } from './timing';

const CALLS = 10_000;
const ROUNDS = 21;
const SUSPEND_DATA_BYTES = 1024;

async function bareScormAgain(): Promise<string> {
  const result = await build({
    stdin: {
      contents: "import { Scorm12API } from 'scorm-again/scorm12'; window.Scorm12API = Scorm12API;",
      resolveDir: path.resolve(__dirname, '..'),
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
    write: false,
  });
  return result.outputFiles[0]!.text;
}

/** The timed loop, as page source: the three elements in turn, each call checked. */
function setValues(api: string): string {
  return `(function () {
    var api = ${api};
    if (api.LMSInitialize('') !== 'true') throw new Error('LMSInitialize failed');
    var padding = new Array(${SUSPEND_DATA_BYTES + 1}).join('x');
    var refused = 0;
    var start = performance.now();
    for (var i = 0; i < ${CALLS}; i++) {
      var result;
      if (i % 3 === 0) result = api.LMSSetValue('cmi.core.lesson_location', 'page-' + i);
      else if (i % 3 === 1) result = api.LMSSetValue('cmi.suspend_data', 'state=' + i + ';' + padding);
      else result = api.LMSSetValue('cmi.core.score.raw', String(i % 101));
      if (result !== 'true') refused++;
    }
    var elapsed = performance.now() - start;
    if (refused > 0) throw new Error(refused + ' calls refused');
    return elapsed;
  })()`;
}

const LAUNCH = JSON.stringify({
  scorm_id: '88',
  sco_id: '431',
  userid: '57',
  complete_name: 'Doe, Jane',
});

async function timeOnce(browser: Browser, script: string, app: boolean): Promise<number> {
  const page = await browser.newPage();
  try {
    if (app) {
      await page.evaluate(
        'window.posted = 0; window.ReactNativeWebView = { postMessage: function () { window.posted++; } };',
      );
    }
    await page.addScriptTag({ content: script });
    if (!app) return (await page.evaluate(setValues('new Scorm12API()'))) as number;
    await page.evaluate(`scormAPI.initScorm(${JSON.stringify(LAUNCH)}, '[]', '')`);
    const elapsed = (await page.evaluate(setValues('window.API'))) as number;
    const posted = (await page.evaluate('window.posted')) as number;
    if (posted !== CALLS) throw new Error(`${posted} rows posted for ${CALLS} calls`);
    return elapsed;
  } finally {
    await page.close();
  }
}

export default async function run(): Promise<BenchRow[]> {
  const [files, bare] = await Promise.all([buildScormRuntime(), bareScormAgain()]);
  const appScript = await readFile(
    files.find((file) => file.endsWith('SCORM_API_new.js'))!,
    'utf8',
  );
  const browser = await launchHeadlessChromium();
  try {
    await timeOnce(browser, appScript, true); // warm-up
    await timeOnce(browser, bare, false);
    const app: number[] = [];
    const baseline: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A pair back to back, in turns first, so that a slower stretch of the machine hits both.
      const appFirst = round % 2 === 0;
      const first = await timeOnce(browser, appFirst ? appScript : bare, appFirst);
      const second = await timeOnce(browser, appFirst ? bare : appScript, !appFirst);
      const [appTime, bareTime] = appFirst ? [first, second] : [second, first];
      app.push(appTime);
      baseline.push(bareTime);
      ratios.push(appTime / bareTime);
    }
    return [
      {
        case: `${CALLS.toLocaleString('en')} LMSSetValue (location, ${SUSPEND_DATA_BYTES} B suspend_data, score)`,
        subject: median(app),
        baseline: median(baseline),
        baselineName: 'bare scorm-again',
        ratio: median(ratios),
        goal: 1.2,
      },
    ];
  } finally {
    await browser.close();
  }
}
