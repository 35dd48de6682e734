import type { ServerId } from '../app/routes';
import type { LeaderboardQuery } from './leaderboardApi';
import type { LevelTab } from './SelectListDialog';

/** The programme, course and module picked on the leaderboards screen; '' where none is. */
export interface LeaderboardSelection {
  journey_id: ServerId;
  journey_name: string;
  course_id: ServerId;
  course_name: string;
  module_id: ServerId;
  module_name: string;
}

export const NO_SELECTION: LeaderboardSelection = {
  journey_id: '',
  journey_name: '',
  course_id: '',
  course_name: '',
  module_id: '',
  module_name: '',
};

/**
 * What the screen asks of a board: start afresh with its selection and the user's id, or, with
 * no selection, drop the board. Each new order carries a higher `serial`.
 */
export interface BoardOrder {
  serial: number;
  selection: LeaderboardSelection | null;
  user_id: string;
}

export const FIRST_ORDER: BoardOrder = { serial: 0, selection: null, user_id: '' };

/** The part of the selection a board of this level keeps: its own level and those above it. */
export function selectionForLevel(
  level: LevelTab,
  selection: LeaderboardSelection,
): LeaderboardSelection {
  const { journey_id, journey_name, course_id, course_name } = selection;
  if (level === 'tab1') return { ...NO_SELECTION, journey_id, journey_name };
  if (level === 'tab2')
    return { ...NO_SELECTION, journey_id, journey_name, course_id, course_name };
  return { ...selection };
}

/** The request body of a board of this level. */
export function leaderboardQuery(
  level: LevelTab,
  selection: LeaderboardSelection,
): LeaderboardQuery {
  const { journey_id, course_id, module_id } = selection;
  if (level === 'tab1') return { journey_id };
  if (level === 'tab2') return { journey_id, course_id };
  return { journey_id, course_id, module_id };
}
