import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles } from '@/platform/files';
import { BoxStoreUtil } from '@/platform/store';
import { TavloLog } from '@/platform/log/TavloLog';

/**
 * The entry imports this module early: the browser's databases start opening, and the boxes and
 * the log file reading, while the rest of the app's code is still evaluated. The start-up steps
 * then take the results in their order. A phone's folders come from its plugin, so a phone waits for the steps.
 */
const folder = AppPathUtil.knownDocumentsPath();
if (folder !== undefined && typeof indexedDB !== 'undefined') {
  void AppFiles.area();
  BoxStoreUtil.warmUp(folder);
  TavloLog.warmFile(folder);
}
