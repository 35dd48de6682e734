import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { fileUri } from './fileSystem';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the app's private file. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens a file of the app with the device's viewer: on Android an app chosen for the file's
 * type, through a content URI; on iOS the system's preview and share sheet. Rejects when no
 * viewer can take the file.
 */
export async function openFileWithViewer(path: string): Promise<void> {
  if (Platform.OS === 'android') {
    const file = new File(fileUri(path));
    const contentUri = file.contentUri;
    if (!contentUri) throw new Error('the file has no content URI');
    await startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: file.type || undefined,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('no file viewer on this device');
  await Sharing.shareAsync(fileUri(path));
}
