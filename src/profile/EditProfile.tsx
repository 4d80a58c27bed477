/*
 * Lets the signed-in user change three account texts and sends those that differ from the model.
 * The form starts from the model's values; a valid submit runs `onValid`, which builds a record
 * with `changedFields` and passes it to `model.editProfile`. `answerFormResult` then gets the
 * outcome, along with the callback that closes the page and shows the success toast.
 */
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { EditProfileModel } from '../model/forms';
import type { MyModel } from '../model/MyModel';
import { useModelHandle } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { showToast } from '../ui/toast';
import { FormField } from './forms/FormField';
import { answerFormResult, signedInResultOf } from './forms/results';
import { required } from './forms/rules';
import { SubmitArea } from './forms/SubmitArea';
import { SUBMIT_ONLY, useFormClose, useFormSubmit } from './forms/useFormSubmit';

interface EditFields {
  username: string;
  name: string;
  email: string;
}

const selectEditProfiling = (model: MyModel) => model.editProfiling;

/** The record of what differs from the model's current values (an exact comparison); the rest stays null. */
function changedFields(model: MyModel, values: EditFields): EditProfileModel {
  // The comparison is with the model at the time of sending, not with the values the form started
  // from. A field the model holds as null differs from every string, so it goes into the record.
  const record = new EditProfileModel();
  if (values.username !== model.userName) record.username = values.username;
  if (values.name !== model.accountName) record.name = values.name;
  if (values.email !== model.email) record.email = values.email;
  return record;
}

/** Changes the user name, display name and e-mail; only the changed fields are sent. */
export function EditProfile({ navigation, route }: PageProps<'EditProfile'>) {
  const model = useModelHandle();
  const [closing, close] = useFormClose(navigation, route.key);
  // react-hook-form keeps the default values of the first render, so a model change while the page
  // is open does not overwrite what is being typed. A null becomes '' here because the fields hold
  // strings.
  const { control, handleSubmit } = useForm<EditFields>({
    ...SUBMIT_ONLY,
    defaultValues: { username: model.userName ?? '', name: model.accountName ?? '', email: model.email ?? '' },
  });

  const onValid = useCallback(
    async (values: EditFields) => {
      // The record is built inside the callback, so the comparison is made when `signedInResultOf`
      // runs it, not before.
      const result = await signedInResultOf(() => model.editProfile(changedFields(model, values)));
      answerFormResult(model, result, () => {
        close();
        showToast('Information changed successfully');
      });
    },
    [close, model],
  );
  const submit = useFormSubmit(handleSubmit, onValid);

  return (
    <PageFrame name="EditProfile" navigation={navigation} title="Edit Profile" centerTitle>
      <View style={styles.column}>
        <FormField
          control={control}
          name="username"
          label="Username"
          testID="edit-username"
          validate={required('Please enter username')}
        />
        <FormField control={control} name="name" label="Name" testID="edit-name" validate={required('Please enter name')} />
        <FormField
          control={control}
          name="email"
          label="Email"
          keyboardType="email-address"
          testID="edit-email"
          validate={required('Please enter email')}
        />
        <SubmitArea busy={selectEditProfiling} holding={closing} label="Save" onPress={submit} testID="edit-submit" />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
});
