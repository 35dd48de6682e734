/** The user name as every request sends it: the typed text without leading and trailing blanks. */
export function usernameAsSent(typed: string): string {
  return typed.trim();
}
