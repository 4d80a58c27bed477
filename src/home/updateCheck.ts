import type { MyModel } from '../model/MyModel';
import { openUpdateDialog } from './UpdateDialog';

/**
 * After the version request: any version other than our own (an older one too) offers the
 * update; the optional offer only while the user has not asked to stop seeing it.
 */
export function runUpdateCheck(model: MyModel, ok: boolean): void {
  if (!ok) return;
  if (model.appLastVersion === model.platform.settings.appVersion) return;
  model.loadDontShowAgain();
  if (model.updateEnforced === true || model.dontShowAgain !== true) openUpdateDialog(model);
}
