import { deleteFile } from '../services/FileUtils';
import { log } from '../services/logger';
import { productFolder } from '../services/safePath';

/**
 * Deletes the product folder with every downloaded module in it (and the review downloads kept
 * there). Yields true when the folder is gone, also when there was none; false when the deletion
 * failed, leaving the folder as the failure left it.
 */
export async function deleteModule(): Promise<boolean> {
  try {
    log('delete all modules : ', await deleteFile(productFolder()));
    return true;
  } catch (error) {
    log('error : ', error);
    return false;
  }
}
