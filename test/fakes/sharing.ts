/* Stand-in for expo-sharing: records what the app hands to the share sheet. */
const calls: string[] = [];
let available = true;
let failure: Error | undefined;

export async function isAvailableAsync(): Promise<boolean> {
  return available;
}

export async function shareAsync(url: string): Promise<void> {
  calls.push(url);
  if (failure) throw failure;
}

/** The URLs handed to `shareAsync`, oldest first. */
export function __calls(): readonly string[] {
  return calls;
}

/** Makes the sheet unavailable, or `shareAsync` reject with the error. */
export function __setBehaviour(next: { available?: boolean; failure?: Error }): void {
  available = next.available ?? true;
  failure = next.failure;
}

export function __reset(): void {
  calls.length = 0;
  available = true;
  failure = undefined;
}
