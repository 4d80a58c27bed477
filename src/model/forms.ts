/**
 * The form records of the account pages. A field that is null has no value: the requests leave
 * such fields out where the form allows it.
 */

export class LoginModel {
  username: string | null = null;
  email: string | null = null;
  password: string | null = null;

  constructor(values: Partial<LoginModel> = {}) {
    Object.assign(this, values);
  }
}

/** `sex`: 1 male, 2 female, 3 not chosen. */
export class SignUpModel {
  username: string | null = null;
  name: string | null = null;
  email: string | null = null;
  password: string | null = null;
  sex = 3;

  constructor(values: Partial<SignUpModel> = {}) {
    Object.assign(this, values);
  }
}

export class ResetPasswordModel {
  oldpassword: string | null = null;
  newpassword: string | null = null;

  constructor(values: Partial<ResetPasswordModel> = {}) {
    Object.assign(this, values);
  }
}

/** Only the fields that the user changed carry a value; the others are not sent. */
export class EditProfileModel {
  username: string | null = null;
  name: string | null = null;
  email: string | null = null;

  constructor(values: Partial<EditProfileModel> = {}) {
    Object.assign(this, values);
  }
}

/** The sex number of the sign-up form for the page's gender choice. */
export function sexOf(choice: string): number {
  if (choice === 'Gender') return 3;
  return choice === 'Male' ? 1 : 2;
}
