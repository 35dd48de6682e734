import { LeaderboardBoard, type LeaderboardBoardProps } from './LeaderboardBoard';

/** The ranking of the picked programme. */
export function ProgramLeaderboardTab(props: LeaderboardBoardProps) {
  return <LeaderboardBoard level="tab1" {...props} />;
}
