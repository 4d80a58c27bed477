import {
  isEmail,
  loginFieldOf,
  NEW_PASSWORD_RULES,
  passesLoginPasswordTest,
  passwordError,
  SIGNUP_RULES,
} from '../forms/rules';

describe('e-mail pattern', () => {
  test.each([
    ['mina@example.com', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.c', true],
    // searched, not anchored: a match anywhere counts
    ['write to mina@example.com today', true],
    ['Mina@example.com', true], // the tail "ina@example.com" matches
    ['MINA@example.com', false], // no lower-case letter or digit before "@"
    ['mina@Example.com', false], // upper case matches nothing in the letter ranges
    ['mina@EXAMPLE.COM', false],
    ['mina@localhost', false], // at least one dot in the domain
    ['mina@-example.com', false],
    ['listener', false],
    ['', false],
    ["'quoted'@example.com", true],
    ['user@[192.168.1.20]', true],
    ['user@[256.1.1.1]', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('password rules', () => {
  test.each([
    // text, sign-up message, password-change message
    ['', 'Please enter password', 'Please enter password'],
    ['abc12', 'Your password must be at least 8 characters', 'Your password must be at least 8 characters'],
    ['12345', 'Your password must be at least 8 characters', 'Your password must be at least 8 characters'],
    ['Abcdef1', 'Your password must be at least 8 characters', 'Your password must be at least 8 characters'],
    ['abcd efg1', 'Password cannot contain invalid characters', 'Password cannot contain invalid characters'],
    ['Abcdefg1~', 'Password cannot contain invalid characters', 'Password cannot contain invalid characters'],
    ['pässwort1A', 'Password cannot contain invalid characters', 'Password cannot contain invalid characters'],
    ['abcdefgh', 'Your password must contain numbers', 'Your password must contain uppercase letter'],
    ['abcdefg1', null, 'Your password must contain uppercase letter'],
    ['ABCDEFG1', null, 'Your password must contain lowercase letter'],
    ['12345678', null, 'Your password must contain lowercase letter'],
    ['Abcdefgh', 'Your password must contain numbers', 'Your password must contain numbers'],
    ['Abcdefg1', null, null],
    ['!@#$%?^&*)(+=._-aA1', null, null],
  ])('%j: sign-up %j, change %j', (text, signup, change) => {
    expect(passwordError(text, SIGNUP_RULES)).toBe(signup);
    expect(passwordError(text, NEW_PASSWORD_RULES)).toBe(change);
  });

  test('a multi-line text fails the allowed-characters rule; the lower-case rule reads only up to the end of its line', () => {
    expect(passwordError('Abcdefg1\nx', NEW_PASSWORD_RULES)).toBe('Password cannot contain invalid characters');
    // Rule 4 alone (its expression has no closing "$"): a lower-case letter on the first line is enough.
    expect(passwordError('abcdefg1\n~~', [4])).toBeNull();
    expect(passwordError('ABCDEFG1\na', [4])).toBe('Your password must contain lowercase letter');
  });
});

describe('login password test', () => {
  test.each([
    ['abcdefg1', true],
    ['secret123', true],
    ['abcdefgh', false], // no digit
    ['abcdef1', false], // 7 characters
    ['~abcdefg1', false], // first character outside the allowed set
    [' abcdefg1', false],
    ['abc1 ~~~~', true], // only the first character is examined
    ['a~~~~~~~1', true],
    ['abcdefgh\n1', false], // the digit is looked for on the first line only
  ])('%j → %s', (password, passes) => {
    expect(passesLoginPasswordTest(password)).toBe(passes);
  });
});

describe('login field', () => {
  test.each([
    ['mina@example.com', { username: null, email: 'mina@example.com' }],
    ['Mina@example.com', { username: null, email: 'Mina@example.com' }],
    ['mina@Example.com', { username: 'mina@Example.com', email: null }],
    ['listener', { username: 'listener', email: null }],
    ['  listener  ', { username: '  listener  ', email: null }],
  ])('%j', (text, fields) => {
    expect(loginFieldOf(text)).toEqual(fields);
  });
});
