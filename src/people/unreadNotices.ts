/**
 * The inbox's unread count as the tab area last fetched it, raised by each notice posted since,
 * so the app-icon badge of a new notice tells how many are unread.
 */
let unreadNotices = 0;

export function rememberUnreadNotices(count: number): void {
  unreadNotices = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** The badge of a notice that has just arrived: one more unread than before. */
export function badgeForNewNotice(): number {
  unreadNotices += 1;
  return unreadNotices;
}
