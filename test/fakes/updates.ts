/* Stand-in for expo-updates: records the reloads the app asks for. */
let reloads = 0;

export async function reloadAsync(): Promise<void> {
  reloads += 1;
}

export function __reloads(): number {
  return reloads;
}

export function __reset(): void {
  reloads = 0;
}
