/*
 * Signs in as a chain of steps: `onValid` fills the login record and calls `model.login`, a
 * success starts the loading of the user's data, and `afterUserData` finishes once that has
 * arrived. No usable answer or a refusal leaves the page open with a toast for another try. Each
 * of the three branches calls `model.setLogining()`, while the local `closing` covers the time
 * from success until the page goes.
 */
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { LoginModel } from '../model/forms';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { tabContextHolding } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { FormField } from './forms/FormField';
import { FORM_FAILED_TEXT, isStillShown, resultOf, showRefusalToasts } from './forms/results';
import { loginFieldOf, passesLoginPasswordTest, required } from './forms/rules';
import { SubmitArea } from './forms/SubmitArea';
import { SUBMIT_ONLY, useFormRecord, useFormSubmit } from './forms/useFormSubmit';
import { openResetPassword } from './open';

interface LoginFields {
  user: string;
  password: string;
}

const selectLogining = (model: MyModel) => model.logining;

/**
 * Signs a guest in with a user name or an e-mail address and a password. After a success it
 * loads the user's own data, closes once the user data has come, and opens the password change
 * when the password used is weak.
 */
export function LoginPage({ navigation, route }: PageProps<'LoginPage'>) {
  const model = useModelHandle();
  const recordOf = useFormRecord(() => new LoginModel());
  const [closing, setClosing] = useState(false);
  const { control, handleSubmit } = useForm<LoginFields>({ ...SUBMIT_ONLY, defaultValues: { user: '', password: '' } });

  const afterUserData = useCallback(() => {
    // The user may have left the page while the data was loading. In that case there is no going
    // back and no password page, but the signed-in state is still set.
    const shown = isStillShown(navigation, route.key);
    // Taken before `goBack`, while this page is still in the navigation; `openResetPassword` needs
    // it after the page has gone.
    const context = shown ? tabContextHolding(model, navigation) : undefined;
    if (shown) navigation.goBack();
    model.setLogining();
    model.setIsLogedIn(true);
    // The password is read back from the record that `onValid` filled, so the test is on the one
    // that was sent, not on what the field holds by now.
    if (shown && !passesLoginPasswordTest(recordOf().password ?? '')) void openResetPassword(model, context);
  }, [model, navigation, recordOf, route.key]);

  const onValid = useCallback(
    async (values: LoginFields) => {
      const record = recordOf();
      // `loginFieldOf` decides from the typed text which login field it fills; the result is
      // merged into the record.
      Object.assign(record, loginFieldOf(values.user));
      record.password = values.password;
      const result = await resultOf(() => model.login(record));
      if (!result) {
        model.setLogining();
        showToast(FORM_FAILED_TEXT);
        return;
      }
      if (result[0] === true) {
        // Set before the wait and not reset: it holds the submit area while the data loads, since
        // `setLogining` is called before the data is in.
        setClosing(true);
        // The page closes once the profile data is in; the own lists load on their own.
        const userData = model.loadOwnData();
        // The load has been started but not awaited at this point, so this call does not wait for
        // the user data; `afterUserData` does.
        model.setLogining();
        await userData;
        afterUserData();
        return;
      }
      // Just the first two entries of the answer are passed on. The cast is needed because `slice`
      // returns a plain array type and loses the tuple.
      showRefusalToasts(model, result.slice(0, 2) as typeof result);
      model.setLogining();
    },
    [afterUserData, model, recordOf],
  );
  const submit = useFormSubmit(handleSubmit, onValid);

  return (
    <PageFrame name="LoginPage" navigation={navigation} title="Login" centerTitle scroll={false}>
      <View style={styles.column}>
        <FormField
          control={control}
          name="user"
          label="Username or Email"
          testID="login-user"
          validate={required('Please enter username or email')}
        />
        <FormField
          control={control}
          name="password"
          label="Password"
          obscured
          testID="login-password"
          validate={required('Please enter password')}
        />
        <SubmitArea busy={selectLogining} holding={closing} label="LOGIN" onPress={submit} testID="login-submit" />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
});
