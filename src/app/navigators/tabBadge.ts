/** The text of the Notification tab's badge; none for 0. */
export function unreadBadgeText(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return unread >= 100 ? '99+' : String(unread);
}
