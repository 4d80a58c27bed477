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

/** Opens a fresh login form on the navigator of `context` (the guest page's own: the profile tab). */
export function openLogin(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('LoginPage', {}));
}

/** Opens a fresh sign-up form on the navigator of `context`. */
export function openSignup(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('SignupPage', {}));
}

/** Opens the password change on the navigator of `context` (a tab's stack, or the root above the shell). */
export function openResetPassword(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('ResetPassword', {}));
}

/** Opens the feedback or music request form on the navigator of `context`. */
export function openFeedback(model: MyModel, context: PushContext = model.tabContext): Promise<unknown> {
  return pushInTab(context, pageRoute('FeedbackOrRequest', {}));
}
