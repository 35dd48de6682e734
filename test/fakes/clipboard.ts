/**
 * Stand-in for expo-clipboard: one text, as the device's clipboard holds it. Sources under
 * node_modules/expo-clipboard: android/…/clipboard/ClipboardModule.kt, ios/ClipboardModule.swift.
 */
let text: string | undefined;

/** Both platforms put the text as the clip and resolve true; nothing rejects. */
export async function setStringAsync(value: string): Promise<boolean> {
  text = value;
  return true;
}

/** The clip's text, "" when the clipboard holds none. */
export async function getStringAsync(): Promise<string> {
  return text ?? '';
}

/**
 * Whether a text clip is there: Android asks the clip's description for a text type, so an
 * empty text counts; iOS's `hasStrings` for an empty string is not in the module, modelled alike.
 */
export async function hasStringAsync(): Promise<boolean> {
  return text !== undefined;
}

/** What the clipboard holds. */
export function __text(): string {
  return text ?? '';
}

export function __reset(): void {
  text = undefined;
}
