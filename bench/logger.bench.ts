/*
 * The logger's response line for a module list of 5,000 modules (about 3 MB of JSON), against
 * `JSON.stringify` of the same reply. The logger reaches the build settings, which read
 * expo-constants, so the measuring runs in a child process whose tsconfig maps it to a stub
 * (bench/tsconfig.json); the child prints its rows as JSON. Rounds alternate; medians are compared.
 */

import type { BenchRow } from './index';
import { printRowsInChild, rowsFromChild } from './childBench';
import { median, timed } from './timing';

const MODULES = 5_000;
const ROUNDS = 7;
const GOAL = 5;

/** A module list reply as the server sends it, with texts of a realistic length. */
function moduleReply(): unknown {
  const modules = Array.from({ length: MODULES }, (_, index) => ({
    module_id: 3000 + index,
    scorm_id: String(9000 + index),
    course_id: 40 + (index % 12),
    journey_id: 7,
    module_name: `Selling with confidence, part ${index}: objections & answers`,
    module_description:
      'Learn how to listen, ask open questions and answer the five objections that customers ' +
      `raise most often. Module ${index} of the sales programme; about 20 minutes: video, quiz.`,
    scorm_name: `sales_${index}_v2`,
    module_category: index % 3 === 0 ? 'video' : 'interactive',
    thumbnail: `https://cdn.tessaly.example/thumbs/module_${index}.png?size=large&v=3`,
    start_date: '2026-01-05 08:00:00',
    end_date: '2026-12-31 23:59:59',
    is_restricted: index % 17 === 0 ? 1 : 0,
    is_placement_test: 0,
    lesson_status: index % 4 === 0 ? 'completed' : 'incomplete',
    score: { raw: index % 100, max: 100, min: 0 },
    codename: `SLS-${index}`,
    tags: ['sales', 'customers', `level-${index % 5}`],
  }));
  return { status: 200, message: 'Success', data: { modules, total: MODULES } };
}

async function measure(): Promise<BenchRow[]> {
  const { logResponse, setLogSink } = await import('../src/services/logger');
  const reply = moduleReply();
  let written = 0;
  setLogSink((line) => {
    written += line.length;
  });
  const logger: number[] = [];
  const stringify: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    logger.push(timed(() => logResponse('module', reply)));
    stringify.push(timed(() => void (written += JSON.stringify(reply).length)));
  }
  if (written === 0) throw new Error('the logger wrote nothing');
  return [
    {
      case: `logger on a ${MODULES.toLocaleString('en')}-module reply`,
      subject: median(logger),
      baseline: median(stringify),
      baselineName: 'JSON.stringify',
      goal: GOAL,
    },
  ];
}

export default async function loggerBench(): Promise<BenchRow[]> {
  return rowsFromChild('logger.bench.ts');
}

printRowsInChild('logger.bench.ts', measure);
