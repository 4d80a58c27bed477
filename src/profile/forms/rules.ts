/**
 * The checks of the account forms: the e-mail pattern and the password rules. The expressions
 * are searched, case-sensitive, without the `u` flag (`\&` in a class is a syntax error under it).
 */

const BT = '`';

/** A text counts as an e-mail address when this finds a match anywhere in it (not anchored). */
const EMAIL_PATTERN = new RegExp(
  String.raw`(?:[a-z0-9!#$%&'*+/=?^_` +
    BT +
    String.raw`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_` +
    BT +
    String.raw`{|}~-]+)*|'(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*')@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])`,
);

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Only these characters may appear in a password: ASCII letters, digits and !@#$%?^&*)(+=._- */
const ALLOWED_ONLY = new RegExp(String.raw`^[a-zA-Z0-9!@#\$%\?^\&*\)\(+=._-]+$`);
/** No closing "$": once every character is allowed, this fails exactly when no lower-case letter is present. */
const HAS_LOWER = new RegExp(String.raw`^(?=.*[a-z])[a-zA-Z0-9!@#\$%\?^\&*\)\(+=._-]+`);
const HAS_UPPER = new RegExp(String.raw`^(?=.*[A-Z])[a-zA-Z0-9!@#\$%\?^\&*\)\(+=._-]+$`);
const HAS_DIGIT = new RegExp(String.raw`^(?=.*\d)[a-zA-Z0-9!@#\$%\?^\&*\)\(+=._-]+$`);
/** Anchored at the start only: a digit somewhere and an allowed first character. */
const LOGIN_DIGIT = new RegExp(String.raw`^(?=.*\d)[a-zA-Z0-9!@#\$%\?^\&*\)\(+=._-]+`);

interface PasswordRule {
  number: 1 | 2 | 3 | 4 | 5 | 6;
  fails(text: string): boolean;
  message: string;
}

const PASSWORD_RULES: readonly PasswordRule[] = [
  { number: 1, fails: (t) => t === '', message: 'Please enter password' },
  { number: 2, fails: (t) => t.length < 8, message: 'Your password must be at least 8 characters' },
  { number: 3, fails: (t) => !ALLOWED_ONLY.test(t), message: 'Password cannot contain invalid characters' },
  { number: 4, fails: (t) => !HAS_LOWER.test(t), message: 'Your password must contain lowercase letter' },
  { number: 5, fails: (t) => !HAS_UPPER.test(t), message: 'Your password must contain uppercase letter' },
  { number: 6, fails: (t) => !HAS_DIGIT.test(t), message: 'Your password must contain numbers' },
];

/** The sign-up form checks rules 1, 2, 3 and 6; the password change all six. */
export const SIGNUP_RULES = [1, 2, 3, 6] as const;
export const NEW_PASSWORD_RULES = [1, 2, 3, 4, 5, 6] as const;

/** The message of the first rule (in rule order) among `numbers` that the text fails, or null. */
export function passwordError(text: string, numbers: readonly number[]): string | null {
  for (const rule of PASSWORD_RULES) {
    if (numbers.includes(rule.number) && rule.fails(text)) return rule.message;
  }
  return null;
}

/** After a login: whether the password used is strong enough to keep (else the change page opens). */
export function passesLoginPasswordTest(password: string): boolean {
  return password.length >= 8 && LOGIN_DIGIT.test(password);
}

/** The login field's text goes out as "email" when the pattern finds an address in it, else as "username". */
export function loginFieldOf(text: string): { username: string | null; email: string | null } {
  return isEmail(text) ? { username: null, email: text } : { username: text, email: null };
}

/** The check of a field that must not be left empty: `message` when it is. */
export function required(message: string): (text: string) => string | true {
  return (text) => (text === '' ? message : true);
}

/** The check of a confirmation field: `empty` when left empty, `mismatch` when it differs from the field `other`. */
export function confirms<T extends Record<K, string>, K extends keyof T>(other: K, empty: string, mismatch: string) {
  return (text: string, all: T): string | true => (text === '' ? empty : text !== all[other] ? mismatch : true);
}
