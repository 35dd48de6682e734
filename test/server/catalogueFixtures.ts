import type { CourseItem, CourseList } from '../../src/learning/courseModels';
import type { JourneyItem } from '../../src/learning/journeyModels';
import type { ModuleItem, ModuleList } from '../../src/learning/moduleModels';
import { type LearningServerDouble, ok, refusal } from './LearningServerDouble';
import { type PackageSource, PLAYABLE_PACKAGES } from './scormPackages';
import { mediaUrl } from './media';

/** Programmes: a completed one ending on a date, one with days left, one without an end. */
export const JOURNEYS: JourneyItem[] = [
  {
    id: 12,
    name: 'Onboarding Programme',
    description: '  Everything a new colleague needs.  ',
    thumbnail: mediaUrl('journey', '12.png'),
    is_completed: '1',
    end_date: '31 Dec 2025',
    remaining_date: 0,
    point: 120,
  },
  {
    id: 13,
    name: 'Selling Basics',
    description: 'Talk to customers.',
    thumbnail: mediaUrl('journey', '13.png'),
    is_completed: 0,
    end_date: '15 Jan 2026',
    remaining_date: 3,
    point: 40,
  },
  {
    id: 14,
    name: 'Safety at Work',
    description: 'Stay safe.',
    thumbnail: mediaUrl('journey', '14.png'),
    is_completed: 0,
    end_date: '',
    remaining_date: 0,
    point: 0,
  },
];

export function courseItem(overrides: Partial<CourseItem> = {}): CourseItem {
  return {
    id: 7,
    name: 'Welcome',
    thumbnail: mediaUrl('course', '7.png'),
    is_completed: 0,
    is_competent: 0,
    total_completed: 3,
    total_module: 10,
    progress: 30,
    ...overrides,
  };
}

/** The courses of programme 12: completed and competent, competent only, unfinished. */
export const COURSE_LIST: CourseList = {
  name: 'Onboarding Programme',
  point: 120,
  is_reward: 1,
  is_placement_test: 0,
  courses: [
    courseItem({
      id: 7,
      name: 'Welcome',
      is_completed: 1,
      is_competent: 1,
      total_completed: 10,
      progress: 100,
    }),
    courseItem({ id: 8, name: 'Our Products', is_competent: '1', total_completed: 0, progress: 0 }),
    courseItem({ id: 9, name: 'Tools', total_completed: 3, total_module: 10, progress: 30 }),
  ],
};

export function moduleItem(overrides: Partial<ModuleItem> = {}): ModuleItem {
  return {
    id: 305,
    scorm_id: 88,
    scorm_name: 'singlescobasic',
    summary: '1',
    fullname: '  Welcome to the team  ',
    description: 'Meet us.',
    trailer: '',
    attempt_limit: 0,
    total_attempt: 0,
    isopen: 1,
    restrict: '',
    is_complete: 0,
    is_competent: 0,
    is_placement_test: 0,
    is_placement_test_submitted: 0,
    journey_id: 12,
    journey_name: 'Onboarding Programme',
    course_id: 7,
    course_name: 'Welcome',
    currentdate: '2025-06-01 10:00:00',
    startdate: '2025-01-01 00:00:00',
    enddate: '0',
    cat: 3,
    category: 'Infographic',
    permission: [],
    ...overrides,
  };
}

export const ESSENTIAL_MODULES: ModuleList = {
  name: 'Welcome',
  modules: [
    moduleItem({ id: 305, scorm_id: 88, scorm_name: 'singlescobasic', summary: '1' }),
    moduleItem({
      id: 306,
      scorm_id: 89,
      scorm_name: 'RuntimeMinimumCalls_SCORM12-mini',
      summary: '2',
      fullname: 'Our values',
    }),
  ],
};

export const SUPPORTING_MODULES: ModuleList = {
  name: 'Welcome',
  modules: [
    moduleItem({
      id: 401,
      scorm_id: 120,
      scorm_name: 'singlescobasic',
      summary: 'S1',
      fullname: 'Extra reading',
    }),
  ],
};

/** The packages of the catalogue's modules, by SCORM id, as the learning server delivers them. */
export const CATALOGUE_PACKAGES: Record<number, PackageSource> = {
  88: PLAYABLE_PACKAGES.singlescobasic,
  89: PLAYABLE_PACKAGES.runtimeMinimumCalls,
  120: PLAYABLE_PACKAGES.singlescobasic,
};

export interface Catalogue {
  journeys: JourneyItem[];
  courses: CourseList;
  essential: ModuleList;
  supporting: ModuleList;
}

export const CATALOGUE: Catalogue = {
  journeys: JOURNEYS,
  courses: COURSE_LIST,
  essential: ESSENTIAL_MODULES,
  supporting: SUPPORTING_MODULES,
};

/**
 * Registers the catalogue endpoints on the double: the programme list, the courses of any
 * programme, the essential and supporting modules of any course, and one module's detail.
 */
export function registerCatalogue(
  server: LearningServerDouble,
  overrides: Partial<Catalogue> = {},
): Catalogue {
  const catalogue = { ...CATALOGUE, ...overrides };
  server.api('GET', '/journey', ok({ journeys: catalogue.journeys }));
  server.api('GET', '/journey/:journey_id/course', ok(catalogue.courses));
  server.api('GET', '/journey/:journey_id/course/:course_id/module', ok(catalogue.essential));
  server.api(
    'GET',
    '/journey/:journey_id/course/:course_id/module_support',
    ok(catalogue.supporting),
  );
  server.api(
    'GET',
    '/journey/:journey_id/course/:course_id/module/:module_id',
    (_request, params) => {
      const module = [...catalogue.essential.modules, ...catalogue.supporting.modules].find(
        (candidate) => String(candidate.id) === params.module_id,
      );
      if (!module) return refusal(404, 'Module not found');
      const journey = catalogue.journeys.find((item) => String(item.id) === params.journey_id);
      return ok({
        ...module,
        name: module.fullname.trim(),
        journey: { name: journey?.name ?? '' },
      });
    },
  );
  return catalogue;
}

/** Entries of a list as a faulty server sends them: any field may hold anything. */
export type LooseEntry<T> = { [K in keyof T]?: unknown };

/** Ids that cannot go into a route or a request path, each with a name for the test's title. */
export const UNUSABLE_IDS: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a record', { id: 12 }],
  ['letters', 'abc'],
  ['a negative number', -4],
  ['19 digits', '1234567890123456789'],
];

/** Values of a count field that are no count. */
export const NOT_COUNTS: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a record', {}],
  ['letters', 'abc'],
];

/** Values of a name field that cannot stand as a title. */
export const NOT_NAMES: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a number', 5],
  ['a record', { name: 'Welcome' }],
  ['blank text', '   '],
];

/** A programme whose id is the given value; otherwise a sound entry that ends in three days. */
export function journeyWithId(id: unknown): LooseEntry<JourneyItem> {
  return { ...JOURNEYS[1], id, name: 'Broken Programme' };
}

/** A course whose id is the given value. */
export function courseWithId(id: unknown): LooseEntry<CourseItem> {
  return { ...courseItem({ name: 'Broken Course' }), id };
}

/** A module whose id is the given value. */
export function moduleWithId(id: unknown): LooseEntry<ModuleItem> {
  return { ...moduleItem({ summary: '9', fullname: 'Broken Module' }), id };
}
