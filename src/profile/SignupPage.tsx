/*
 * Registers a new account and takes the user straight into it. The validators run first, then
 * `onValid` fills a `SignUpModel` and sends it. Three outcomes follow: no result shows a general
 * failure toast, a refusal shows its own toasts, and a success loads the profile data, marks the
 * user as signed in and leaves the page. The gender is the one input kept in the model and not in
 * the form, so it takes a separate path into the record.
 */
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { sexOf, SignUpModel } from '../model/forms';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { theme } from '../ui/theme';
import { FormField } from './forms/FormField';
import { GenderSelector } from './forms/GenderSelector';
import { FORM_FAILED_TEXT, isStillShown, resultOf, showRefusalToasts } from './forms/results';
import { confirms, isEmail, passwordError, required, SIGNUP_RULES } from './forms/rules';
import { SubmitArea } from './forms/SubmitArea';
import { SUBMIT_ONLY, useFormRecord, useFormSubmit } from './forms/useFormSubmit';

/**
 * These keys are also the field names used below. `confirm` is only checked against `password` and
 * is not copied into the record.
 */
interface SignupFields {
  username: string;
  name: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * A constant outside the component, so its identity does not change between renders.
 */
const selectSignUping = (model: MyModel) => model.signUping;

/** Creates an account; after a success it loads the user's data, signs the user in and closes. */
export function SignupPage({ navigation, route }: PageProps<'SignupPage'>) {
  const model = useModelHandle();
  const recordOf = useFormRecord(() => new SignUpModel());
  // Set once the account exists and not set back here, so `SubmitArea` is held from then until the
  // page goes, whatever the busy flag does meanwhile.
  const [closing, setClosing] = useState(false);
  const { control, handleSubmit } = useForm<SignupFields>({
    ...SUBMIT_ONLY,
    defaultValues: { username: '', name: '', email: '', password: '', confirm: '' },
  });

  const onValid = useCallback(
    async (values: SignupFields) => {
      const record = recordOf();
      // `GenderSelector` gets no `control`, so its choice is missing from `values` and no
      // validator sees it. It is read from the model at the moment of submitting.
      record.sex = sexOf(model.signupdropdown);
      record.username = values.username;
      record.name = values.name;
      record.email = values.email;
      record.password = values.password;
      const result = await resultOf(() => model.signup(record));
      // No result at all is kept apart from a refusal: there are no messages to show, and reading
      // `result[0]` below needs a value.
      if (!result) {
        model.setSignUping();
        showToast(FORM_FAILED_TEXT);
        return;
      }
      // The first element must be exactly `true`; any other value, even a truthy one such as 1, is
      // handled as a refusal.
      if (result[0] === true) {
        setClosing(true);
        // A new account has no lists yet: only its profile data loads.
        const userData = model.loadOwnData({ lists: false });
        model.setSignUping();
        // The load started above is awaited before the user is marked as signed in, so what reacts
        // to that flag does not run ahead of the profile data.
        await userData;
        model.setSignUping();
        model.setIsLogedIn(true);
        // The user may have left during the awaits, and an unconditional `goBack` would then close
        // whichever page is on top instead.
        if (isStillShown(navigation, route.key)) navigation.goBack();
        return;
      }
      // A refusal leaves the page open with the typed values in place, so the user can correct
      // them and submit again.
      showRefusalToasts(model, result);
      model.setSignUping();
    },
    [model, navigation, recordOf, route.key],
  );
  const submit = useFormSubmit(handleSubmit, onValid);

  // The email check tests for an empty text first so that it gets its own message; only other text
  // goes to `isEmail`. The password is checked against `SIGNUP_RULES`, a separate set from the one
  // the password reset uses.
  return (
    <PageFrame name="SignupPage" navigation={navigation} title="Signup" centerTitle>
      <View style={styles.column}>
        <FormField
          control={control}
          name="username"
          label="Username"
          testID="signup-username"
          validate={required('Please enter username')}
        />
        <FormField control={control} name="name" label="Name" testID="signup-name" validate={required('Please enter name')} />
        <GenderSelector />
        <FormField
          control={control}
          name="email"
          label="Email"
          keyboardType="email-address"
          testID="signup-email"
          validate={(text) => (text === '' ? 'Please enter email' : !isEmail(text) ? 'Please enter a valid email' : true)}
        />
        <FormField
          control={control}
          name="password"
          label="Password"
          obscured
          testID="signup-password"
          validate={(text) => passwordError(text, SIGNUP_RULES) ?? true}
        />
        <FormField
          control={control}
          name="confirm"
          label="Confirm Password"
          obscured
          testID="signup-confirm"
          validate={confirms('password', 'Please enter confirm password', 'Confirm password is not match')}
        />
        <SubmitArea busy={selectSignUping} holding={closing} label="Signup" onPress={submit} testID="signup-submit" />
        <Text style={styles.terms}>
          {'By signing up, you agree to our\n'}
          <Text style={styles.bold}>Terms of Use</Text>
          {' and '}
          <Text style={styles.bold}>Privacy Policy</Text>
        </Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
  terms: { color: '#ffffffcc', fontSize: 12, textAlign: 'center', marginTop: 8, fontFamily: theme.fontFamily },
  bold: { fontWeight: 'bold' },
});
