import * as Clipboard from 'expo-clipboard';

import { log } from './logger';

/** Puts the text on the device's clipboard; a failure is only logged. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (error) {
    log('clipboard: ', error);
  }
}
