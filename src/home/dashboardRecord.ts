import { recordOf, textOf } from '../learning/serverValues';

/** One page of the profile box's progress pager. */
export interface LearningProgressEntry {
  /** 0 the programmes, 1 the content library. */
  id: 0 | 1;
  title: string;
  /** The completion percentage as the server sends it. */
  progress: number | string;
  total_module: number | string;
  total_module_completed: number | string;
}

/** The header of the dashboard: the user's names, job title and picture. */
export interface DashboardHeader {
  firstname: string;
  lastname: string;
  fullname: string;
  position: string;
  user_picture_url: string;
}

export const EMPTY_HEADER: DashboardHeader = {
  firstname: '',
  lastname: '',
  fullname: '',
  position: '',
  user_picture_url: '',
};

/** The header out of a dashboard record, the server's or the stored copy. */
export function headerOf(record: Record<string, unknown>): DashboardHeader {
  const firstname = textOf(record.firstname);
  const lastname = textOf(record.lastname);
  return {
    firstname,
    lastname,
    fullname: `${firstname} ${lastname}`,
    position: textOf(record.position),
    user_picture_url: textOf(record.picture),
  };
}

/** A count or percentage as the pager shows it; anything that is no number or text shows 0. */
function shownNumber(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function entry(id: 0 | 1, title: string, source: Record<string, unknown> | undefined) {
  return {
    id,
    title,
    progress: shownNumber(source?.progress),
    total_module: shownNumber(source?.total_module),
    total_module_completed: shownNumber(source?.total_module_completed),
  };
}

/** The two progress pages of a dashboard record: the programmes, then the content library. */
export function progressPagesOf(record: Record<string, unknown>): LearningProgressEntry[] {
  return [
    entry(0, "Learning Journey's Progress", record),
    entry(1, "Content Library's Progress", recordOf(record.content_library)),
  ];
}
