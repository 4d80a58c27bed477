import { useCallback, useRef, useState } from 'react';
import type { FieldValues, SubmitHandler, UseFormHandleSubmit } from 'react-hook-form';
import { Keyboard } from 'react-native';

/**
 * The submit of an account form: the keyboard closes (the focus leaves the fields), then the
 * validators run, and only a valid form reaches `onValid`.
 */
export function useFormSubmit<T extends FieldValues>(handleSubmit: UseFormHandleSubmit<T>, onValid: SubmitHandler<T>): () => void {
  return useCallback(() => {
    Keyboard.dismiss();
    void handleSubmit(onValid)();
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
