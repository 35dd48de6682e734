/*
 * Hostile text for the two readers of outside text that scan character by character: the
 * deep-link query parser and the HTML reader of review texts. Each case is a text of one unit
 * repeated until it is `CHARS` long, and the same at twice the length; the row's ratio is the
 * time at 2n over the time at n (medians of the rounds). A reader that stays linear doubles
 * (about 2); one that rescans the rest of the text at every unit quadruples.
 */
import { performance } from 'node:perf_hooks';

import { htmlToText } from '../src/people/htmlText';
import { getQueryParameters } from '../src/services/queryParameters';
import type { BenchRow } from './index';
import { median } from './timing';

const CHARS = 80_000;
const ROUNDS = 7;
const GOAL = 3;

const CASES: { name: string; unit: string; read: (text: string) => unknown }[] = [
  { name: 'query of "?"', unit: '?', read: getQueryParameters },
  { name: 'query of "?a"', unit: '?a', read: getQueryParameters },
  { name: 'query of "&a#"', unit: '&a#', read: getQueryParameters },
  { name: 'HTML of "<"', unit: '<', read: htmlToText },
  { name: 'HTML of "<li"', unit: '<li', read: htmlToText },
  { name: 'HTML of "<!--"', unit: '<!--', read: htmlToText },
  { name: 'HTML of "<script>"', unit: '<script>', read: htmlToText },
  { name: 'HTML of "<style a"', unit: '<style a', read: htmlToText },
];

function textOf(unit: string, chars: number): string {
  return unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
}

function timeOf(read: (text: string) => unknown, text: string): number {
  const start = performance.now();
  read(text);
  return performance.now() - start;
}

export default async function hostileTextBench(): Promise<BenchRow[]> {
  return CASES.map(({ name, unit, read }) => {
    const single = textOf(unit, CHARS);
    const double = textOf(unit, 2 * CHARS);
    // A warm-up of each length, so the compiler's work is not counted.
    read(single);
    read(double);
    const atN: number[] = [];
    const at2N: number[] = [];
    // Alternating rounds, so a slow moment of the machine weighs on both lengths.
    for (let round = 0; round < ROUNDS; round += 1) {
      atN.push(timeOf(read, single));
      at2N.push(timeOf(read, double));
    }
    const subject = median(at2N);
    const baseline = median(atN);
    return {
      case: `${name}, ${2 * CHARS} over ${CHARS} chars`,
      subject,
      baseline,
      baselineName: `${CHARS} chars`,
      ratio: subject / baseline,
      goal: GOAL,
    };
  });
}
