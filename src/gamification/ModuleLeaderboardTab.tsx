import { LeaderboardBoard, type LeaderboardBoardProps } from './LeaderboardBoard';

/** The ranking of the picked module. */
export function ModuleLeaderboardTab(props: LeaderboardBoardProps) {
  return <LeaderboardBoard level="tab3" {...props} />;
}
