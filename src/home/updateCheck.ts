import type { MyModel } from '../model/MyModel';

/**
 * After the version request: any version other than our own (an older one too) offers the
 * update; the optional offer only while the user has not asked to stop seeing it.
 */
export function runUpdateCheck(model: MyModel, ok: boolean): void {
  if (!ok) return;
  if (model.appLastVersion === model.platform.settings.appVersion) return;
  model.loadDontShowAgain();
  if (model.updateEnforced !== true && model.dontShowAgain === true) return;
  // The dialog's code is loaded only when it is shown (in the browser a chunk of its own).
  import('./UpdateDialog').then(
    (m) => m.openUpdateDialog(model),
    (error: unknown) => model.platform.log.log(`update dialog failed to load: ${String(error)}`),
  );
}
