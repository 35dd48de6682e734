import type { ServerFlag } from './serverValues';

/** One course of a programme. */
export interface CourseItem {
  id: number;
  name: string;
  thumbnail: string;
  is_completed: ServerFlag;
  is_competent: ServerFlag;
  total_completed: number | string;
  total_module: number | string;
  /** Completion in percent, 0 to 100. */
  progress: number | string;
}

/** The `data` of GET /journey/{journey_id}/course. */
export interface CourseList {
  /** The programme's name. */
  name: string;
  courses: CourseItem[];
  point: number | string;
  /** 1: the programme gives rewards and the points bar shows. */
  is_reward: ServerFlag;
  /** 1: the programme holds a placement test. */
  is_placement_test: ServerFlag;
}
