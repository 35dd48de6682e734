import type { CourseItem, CourseList } from '../../src/learning/courseModels';
import type { JourneyItem } from '../../src/learning/journeyModels';
import type { ModuleItem, ModuleList } from '../../src/learning/moduleModels';
import { type LearningServerDouble, ok, refusal } from './LearningServerDouble';

/** Programmes: a completed one ending on a date, one with days left, one without an end. */
export const JOURNEYS: JourneyItem[] = [
  {
    id: 12,
    name: 'Onboarding Programme',
    description: '  Everything a new colleague needs.  ',
    thumbnail: 'https://cdn.tessaly.example/journey/12.png',
    is_completed: '1',
    end_date: '31 Dec 2025',
    remaining_date: 0,
    point: 120,
  },
  {
    id: 13,
    name: 'Selling Basics',
    description: 'Talk to customers.',
    thumbnail: 'https://cdn.tessaly.example/journey/13.png',
    is_completed: 0,
    end_date: '15 Jan 2026',
    remaining_date: 3,
    point: 40,
  },
  {
    id: 14,
    name: 'Safety at Work',
    description: 'Stay safe.',
    thumbnail: 'https://cdn.tessaly.example/journey/14.png',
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
    thumbnail: 'https://cdn.tessaly.example/course/7.png',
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
    courseItem({ id: 7, name: 'Welcome', is_completed: 1, is_competent: 1, progress: 100 }),
    courseItem({ id: 8, name: 'Our Products', is_competent: '1', progress: 0 }),
    courseItem({ id: 9, name: 'Tools', total_completed: 3, total_module: 10, progress: 30 }),
  ],
};

export function moduleItem(overrides: Partial<ModuleItem> = {}): ModuleItem {
  return {
    id: 305,
    scorm_id: 88,
    scorm_name: 'welcome_pkg',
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
    moduleItem({ id: 305, scorm_id: 88, scorm_name: 'welcome_pkg', summary: '1' }),
    moduleItem({
      id: 306,
      scorm_id: 89,
      scorm_name: 'values_pkg',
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
      scorm_name: 'extra_pkg',
      summary: 'S1',
      fullname: 'Extra reading',
    }),
  ],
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
