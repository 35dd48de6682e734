/** Stand-in for expo-clipboard: one text, as the device's clipboard holds it. */
let text = '';

export async function setStringAsync(value: string): Promise<boolean> {
  text = value;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return text;
}

export async function hasStringAsync(): Promise<boolean> {
  return text !== '';
}

/** What the clipboard holds. */
export function __text(): string {
  return text;
}

export function __reset(): void {
  text = '';
}
