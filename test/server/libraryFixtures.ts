import type { ContentLibraryCategory } from '../../src/home/contentLibraryApi';
import type { ModuleItem } from '../../src/learning/moduleModels';
import { moduleItem } from './catalogueFixtures';
import {
  type DoubleAnswer,
  type DoubleHandler,
  type LearningServerDouble,
  ok,
} from './LearningServerDouble';
import { mediaUrl } from './media';

/** The categories of the content library, each with its picture. */
export const CATEGORIES: ContentLibraryCategory[] = [
  { id: 7, name: 'Design', thumbnail: mediaUrl('conlib', '7.png') },
  { id: 8, name: 'Sales Skills', thumbnail: mediaUrl('conlib', '8.png') },
];

/** A module of the library: no programme behind it, one of the library's categories. */
export function libraryModule(overrides: Partial<ModuleItem> = {}): ModuleItem {
  return moduleItem({
    id: 601,
    scorm_id: 'LIB-601',
    fullname: '  Colour theory  ',
    course_name: ' Basics ',
    journey_name: 'Library',
    cat: 7,
    category: 'Design',
    ...overrides,
  });
}

/** One page of `size` library modules, with ids from `first` on. */
export function libraryPage(first: number, size = 2): ModuleItem[] {
  return Array.from({ length: size }, (_, index) =>
    libraryModule({
      id: first + index,
      scorm_id: `LIB-${first + index}`,
      fullname: `Module ${first + index}`,
    }),
  );
}

/** GET "/content_library": the categories. */
export function registerCategories(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler = ok(CATEGORIES),
): void {
  server.api('GET', '/content_library', answer);
}

/** POST "/search/content_library": each request is answered by `answer` with its body. */
export function registerLibrarySearch(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('POST', '/search/content_library', answer);
}

/** GET "/content_library/:id/detail/:page": one category's modules, page by page. */
export function registerCategoryPages(
  server: LearningServerDouble,
  answer: DoubleAnswer | DoubleHandler,
): void {
  server.api('GET', '/content_library/:id/detail/:page', answer);
}

/** The checks after a play, each with nothing to show (the rating check is left to the test). */
export function registerQuietPostPlay(server: LearningServerDouble): void {
  server.api('POST', '/achievement/check_badge', ok([]));
  server.api('POST', '/gamification/check_get_point', ok({}));
  server.api('POST', '/module/scorm_track_offline', ok([], 'Synced'));
}
