import { useCallback, useRef, useState } from 'react';
import type { FieldValues, SubmitHandler, UseFormHandleSubmit } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { type FormNavigation, isStillShown } from './results';

/**
 * The submit of an account form: the keyboard closes (the focus leaves the fields), then the
 * validators run, and only a valid form reaches `onValid`. A press while a submit is still
 * running (its validation or its request) is ignored, so one submit sends at most one request
 * however fast the presses come: the button's swap for the indicator comes only with a render.
 */
export function useFormSubmit<T extends FieldValues>(handleSubmit: UseFormHandleSubmit<T>, onValid: SubmitHandler<T>): () => void {
  const running = useRef(false);
  return useCallback(() => {
    Keyboard.dismiss();
    if (running.current) return;
    running.current = true;
    void handleSubmit(onValid)().finally(() => {
      running.current = false;
    });
  }, [handleSubmit, onValid]);
}

/**
 * Form options of the account forms: validate on submit only, also after a first failed submit,
 * and leave the focus away from the fields (no jump to the first failing one).
 */
export const SUBMIT_ONLY = { mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false } as const;

/**
 * The page's form record, made once for the page's life and filled at each save; read it in
 * handlers through the returned getter.
 */
export function useFormRecord<T>(create: () => T): () => T {
  const ref = useRef<T | null>(null);
  const [make] = useState(() => create);
  return useCallback(() => (ref.current ??= make()), [make]);
}

/**
 * The close of a form page after a success: `closing` keeps the submit area's indicator from
 * then on, and `close()` goes back unless the user has already left the page.
 */
export function useFormClose(navigation: FormNavigation, routeKey: string): [closing: boolean, close: () => void] {
  const [closing, setClosing] = useState(false);
  const close = useCallback(() => {
    setClosing(true);
    if (isStillShown(navigation, routeKey)) navigation.goBack();
  }, [navigation, routeKey]);
  return [closing, close];
}
