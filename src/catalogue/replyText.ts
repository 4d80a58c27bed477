import { type Json, textOf } from '../model/json';

/** A reply value as text: "" where the reply lacks it or holds null, anything else as the model's JSON text. */
export function replyText(value: Json | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}
