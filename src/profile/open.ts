import type { MyModel } from '../model/MyModel';
import { pageRoute, type PushContext, pushInTab, pushInTabHidingBar, pushOnRoot } from '../ui/navigation';

/** Opens the signed-in user's own profile page inside the current tab (in place of a user page). */
export function openOwnProfile(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('MyPofilePage', {}));
}

/** Opens the edit-profile page above the shell (the bar is hidden while it is open). */
export function openEditProfile(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTabHidingBar(context, pageRoute('EditProfile', {}));
}

/** Opens the settings page above the shell (the bar is hidden while it is open). */
export function openSettings(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTabHidingBar(context, pageRoute('SettingsPage', {}));
}

/** Shows a picture (a user's photo) full screen, above the shell. */
export function openFullScreenImage(imagePath: string): Promise<unknown> {
  return pushOnRoot(pageRoute('FullScreenImage', { imagePath }));
}
