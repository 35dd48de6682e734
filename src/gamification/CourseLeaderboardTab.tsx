import { LeaderboardBoard, type LeaderboardBoardProps } from './LeaderboardBoard';

/** The ranking of the picked course. */
export function CourseLeaderboardTab(props: LeaderboardBoardProps) {
  return <LeaderboardBoard level="tab2" {...props} />;
}
