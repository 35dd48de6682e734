import type { ModuleItem } from '../../src/learning/moduleModels';
import { moduleItem } from './catalogueFixtures';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';

/** The paged lists of the history and progressing tabs, by the path of their pages. */
export const HISTORY_PAGE_PATHS = {
  learning_journey: '/learning_history/learning_journey',
  content_library: '/learning_history/content_library',
  journey: '/continue_learning/learning_journey',
  library: '/continue_learning/content_library',
} as const;

/** A listed module; its name and SCORM id follow from its id. */
export function listedModule(id: number, overrides: Partial<ModuleItem> = {}): ModuleItem {
  return moduleItem({ id, scorm_id: id + 1000, fullname: ` Module ${id} `, ...overrides });
}

/** One page of modules. */
export function modulePage(...ids: number[]): DoubleAnswer {
  return ok(ids.map((id) => listedModule(id)));
}

/**
 * Serves the pages under `path` ("<path>/<page>"). Each page number takes its answers in turn,
 * the last one for good; a page without answers is empty.
 */
export function servePages(
  server: LearningServerDouble,
  path: string,
  pages: Record<number, (DoubleAnswer | DoubleHandler)[]>,
): void {
  const asked = new Map<number, number>();
  server.api('GET', `${path}/:page`, (request, params) => {
    const page = Number(params.page);
    const answers = pages[page] ?? [];
    const turn = asked.get(page) ?? 0;
    asked.set(page, turn + 1);
    const answer = answers[Math.min(turn, answers.length - 1)] ?? ok([]);
    return typeof answer === 'function' ? answer(request, params) : answer;
  });
}
