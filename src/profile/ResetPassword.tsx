/*
 * Takes the old password and a new one typed twice, and has the model change it. A press on Save
 * runs the field validators first; only when they pass does `onValid` copy the values into a
 * `ResetPasswordModel` and send it. The answer goes through `answerFormResult`, which gets the
 * closing steps as a callback. `SubmitArea` watches two things: the model's busy flag and this
 * page's own `closing` flag.
 */
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { ResetPasswordModel } from '../model/forms';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { theme } from '../ui/theme';
import { FormField } from './forms/FormField';
import { answerFormResult, signedInResultOf } from './forms/results';
import { confirms, NEW_PASSWORD_RULES, passwordError, required } from './forms/rules';
import { SubmitArea } from './forms/SubmitArea';
import { SUBMIT_ONLY, useFormClose, useFormRecord, useFormSubmit } from './forms/useFormSubmit';

/**
 * The keys double as the `name` of each `FormField`, and `confirms` looks up 'newpassword' by that
 * string, so a rename has to reach those places too.
 */
interface ResetFields {
  oldpassword: string;
  newpassword: string;
  /**
   * Only compared with the new password; `onValid` does not copy it into the record.
   */
  confirm: string;
}

/**
 * Kept outside the component so that `SubmitArea` gets the same function on every render.
 */
const selectResetPasswording = (model: MyModel) => model.resetPasswording;

/** Changes the signed-in user's password; closes with a toast on success. */
export function ResetPassword({ navigation, route }: PageProps<'ResetPassword'>) {
  const model = useModelHandle();
  const recordOf = useFormRecord(() => new ResetPasswordModel());
  const [closing, close] = useFormClose(navigation, route.key);
  // Empty strings as defaults mean the validators get a string even for a field nobody touched, so
  // `required` can report it.
  const { control, handleSubmit } = useForm<ResetFields>({
    ...SUBMIT_ONLY,
    defaultValues: { oldpassword: '', newpassword: '', confirm: '' },
  });

  const onValid = useCallback(
    async (values: ResetFields) => {
      const record = recordOf();
      // Both values are written again on each submit, exactly as typed and without trimming, so a
      // second try after a refusal sends the current text.
      record.oldpassword = values.oldpassword;
      record.newpassword = values.newpassword;
      // The request is passed as a function, not as a promise already running, so the helper makes
      // the call itself.
      const result = await signedInResultOf(() => model.resetPassword(record));
      answerFormResult(model, result, () => {
        close();
        showToast('Password changed successfully');
      });
    },
    [close, model, recordOf],
  );
  // `handleSubmit` stands between the button and `onValid`, so the request is not made while a
  // field has an error.
  const submit = useFormSubmit(handleSubmit, onValid);

  // `passwordError` gives a message or nothing, while the form library expects `true` for a valid
  // field; `?? true` turns the one into the other.
  return (
    <PageFrame name="ResetPassword" navigation={navigation} title="Reset Password" centerTitle>
      <View style={styles.column}>
        <Text style={styles.help}>password must be at least 8 characters long contain a number, a lowercase letter and an uppercase letter</Text>
        <FormField
          control={control}
          name="oldpassword"
          label="Old Password"
          obscured
          testID="reset-old"
          validate={required('Please enter old password')}
        />
        <FormField
          control={control}
          name="newpassword"
          label="New Password"
          obscured
          testID="reset-new"
          validate={(text) => passwordError(text, NEW_PASSWORD_RULES) ?? true}
        />
        <FormField
          control={control}
          name="confirm"
          label="Password Confirm"
          obscured
          testID="reset-confirm"
          validate={confirms('newpassword', 'Please enter password confirm', 'New and confirm password must be equal')}
        />
        <SubmitArea busy={selectResetPasswording} holding={closing} label="Save" onPress={submit} testID="reset-submit" />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 16, alignItems: 'center' },
  help: { color: '#ffffffcc', fontSize: 14, textAlign: 'center', marginBottom: 8, fontFamily: theme.fontFamily },
});
