import type { ServerId } from '../app/routes';
import type { ServerFlag } from './serverValues';

/** One module as the server lists it; the dashboard, history and library screens read it too. */
export interface ModuleItem {
  /** Path id of the checks, name of the module's folder, `module_id` towards the player. */
  id: ServerId;
  /** Download path, key of the offline rows and of the recently opened entries. */
  scorm_id: ServerId;
  /** The folder into which the package is unpacked. */
  scorm_name: string;
  /** The module's number label, shown after "Module ". */
  summary: string;
  fullname: string;
  description: string;
  /** URL of a trailer video; empty when there is none. */
  trailer: string;
  /** Maximum number of attempts; 0 means unlimited. */
  attempt_limit: number | string;
  total_attempt: number | string;
  /** 1: open to the user; otherwise locked. */
  isopen: ServerFlag;
  /** The message of the restricted-module dialog for a locked module. */
  restrict: string;
  is_complete: ServerFlag;
  is_competent: ServerFlag;
  is_placement_test: ServerFlag;
  is_placement_test_submitted: ServerFlag;
  journey_id: ServerId;
  journey_name: string;
  course_id: ServerId;
  course_name: string;
  /** The server's current date, compared with `enddate` by the period test. */
  currentdate: string;
  startdate: string;
  /** End of the module's period; "0" means no end. */
  enddate: string;
  cat: number | string;
  /** The category's name: shown on the card, decides the player's orientation. */
  category: string;
  /** Device permissions the module needs: any of "camera", "mic", "media". */
  permission: string[];
  idnumber?: unknown;
  reference?: unknown;
  sco_id?: unknown;
  thumbnail?: unknown;
  type?: unknown;
  has_rating?: unknown;
  has_submit_rating?: unknown;
  has_trailer?: unknown;
  unity?: unknown;
  /** Set by the content-library detail, never by the server: the category's name. */
  is_content_lib?: string;
}

/** The `data` of the essential and supporting module lists. */
export interface ModuleList {
  /** The course's name. */
  name: string;
  modules: ModuleItem[];
}

/** The `data` of one module's detail: the module with its name and its programme's name. */
export interface ModuleDetail extends ModuleItem {
  name: string;
  journey: { name: string };
}

/** One badge earned by playing a module; only the first of the list is shown. */
export interface BadgeCheckItem {
  name: string;
  description: string;
  /** URL of the badge picture; empty: the default picture. */
  thumbnail: string;
}

/** Points earned by a play (status 200) or the maximum reached (status 400); empty: nothing. */
export interface PointCheckResult {
  title?: string;
  module_name?: string;
  message?: string;
}

export interface RatingCheckResult {
  has_rating: ServerFlag;
  is_submit: ServerFlag;
  is_completed: ServerFlag;
}

export interface PlacementCheckResult {
  /** 0: the result has not been submitted yet. */
  status_submit: ServerFlag;
}
