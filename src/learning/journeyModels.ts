import type { ServerFlag } from './serverValues';

/** One learning programme in which the user is enrolled. */
export interface JourneyItem {
  id: number;
  name: string;
  description: string;
  thumbnail: string;
  /** 1: the user completed the programme. */
  is_completed: ServerFlag;
  /** Display text of the end date; empty: no end date. */
  end_date: string;
  /** Whole days left until `end_date`; 0: show `end_date` itself. */
  remaining_date: number | string;
  point: number | string;
}

/** The `data` of GET /journey. */
export interface JourneyList {
  journeys: JourneyItem[];
}
