import type { MyModel } from '../../model/MyModel';
import { type FormResult, SessionEndedError } from '../../model/requests';
import { showToast, TOAST_MS } from '../../ui/toast';

/** Shown when a form's request ended without an answer the form can read. */
export const FORM_FAILED_TEXT = 'Something went wrong. Please try again.';
/** Shown for a refusal that names no field the form can point at. */
export const FORM_REFUSED_TEXT = 'The request was not accepted. Please check the form and try again.';

/**
 * Shows the messages of a refusal (the items after `false`) as toasts, one after the other:
 * each waits for the one before to have had its time, so none hides another. A refusal without
 * a message still says that the form was not accepted.
 */
export function showRefusalToasts(model: MyModel, result: FormResult): void {
  const texts = result.length > 1 ? result.slice(1).map(String) : [FORM_REFUSED_TEXT];
  const next = (index: number) => {
    const text = texts[index];
    if (text === undefined) return;
    showToast(text);
    if (index + 1 < texts.length) model.platform.clock.setTimeout(() => next(index + 1), TOAST_MS);
  };
  next(0);
}

/**
 * What a signed-in form's operation gives when the user logged out before its answer: the
 * session it spoke for ended on purpose, so the form says nothing.
 */
export const SESSION_ENDED = 'session ended';

/**
 * Answers a form's result: no result says the request failed, a success runs `succeeded`, a
 * refusal shows its messages, an answer for an ended session nothing.
 */
export function answerFormResult(model: MyModel, result: FormResult | undefined | typeof SESSION_ENDED, succeeded: () => void): void {
  if (result === SESSION_ENDED) return;
  if (!result) showToast(FORM_FAILED_TEXT);
  else if (result[0] === true) succeeded();
  else showRefusalToasts(model, result);
}

/**
 * Runs a form operation; a rejection (a reply that could not be read) becomes no result, so the
 * page can give its button back and say so.
 */
export async function resultOf<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch {
    return undefined;
  }
}

/** `resultOf` for the signed-in user's forms: an answer after a log-out gives `SESSION_ENDED`. */
export async function signedInResultOf<T>(operation: () => Promise<T>): Promise<T | undefined | typeof SESSION_ENDED> {
  try {
    return await operation();
  } catch (error) {
    return error instanceof SessionEndedError ? SESSION_ENDED : undefined;
  }
}

export interface FormNavigation {
  goBack(): void;
  getState(): { routes: readonly { key: string }[] } | undefined;
}

/** Whether the page's route is still on its navigator (the user may have gone back meanwhile). */
export function isStillShown(navigation: Pick<FormNavigation, 'getState'>, routeKey: string): boolean {
  return navigation.getState()?.routes.some((r) => r.key === routeKey) ?? false;
}
