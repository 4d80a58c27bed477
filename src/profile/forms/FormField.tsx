import { type Control, type FieldPath, type FieldValues, useController, type Validate } from 'react-hook-form';
import { useState } from 'react';
import { type KeyboardTypeOptions, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { theme } from '../../ui/theme';

interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  /** Runs only when the form is submitted; a text is the message shown under the field. */
  validate?: Validate<string, T>;
  /** Password fields: the text is drawn as dots and never read back out of the field. */
  obscured?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A multi-line field of this many lines. */
  lines?: number;
  testID: string;
}

/**
 * An outlined, dense text field of the account forms, its label on the outline and its text
 * centred; the validator's message shows under it after a submit.
 */
export function FormField<T extends FieldValues>({ control, name, label, validate, obscured, keyboardType, lines, testID }: FormFieldProps<T>) {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error: fieldError },
  } = useController({ control, name, rules: validate ? { validate } : undefined });
  const error = fieldError?.message;
  const [focused, setFocused] = useState(false);
  const multiline = lines !== undefined && lines > 1;
  return (
    <View style={styles.wrap}>
      <View style={[styles.outline, focused ? styles.outlineFocused : null, error ? styles.outlineError : null]}>
        <Text style={[styles.label, focused ? styles.labelFocused : null, error ? styles.labelError : null]} numberOfLines={1}>
          {label}
        </Text>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={(value as string | undefined) ?? ''}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={!obscured && keyboardType !== 'email-address'}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={lines}
          style={[styles.input, multiline ? { height: 22 * lines!, textAlignVertical: 'top' } : null]}
          cursorColor={theme.cursor}
          selectionColor={theme.cursor}
        />
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: 8 },
  outline: { borderWidth: 1, borderColor: '#ffffff99', borderRadius: 4, paddingHorizontal: 12, paddingTop: 6 },
  outlineFocused: { borderColor: theme.accent, borderWidth: 2, margin: -1 },
  outlineError: { borderColor: theme.error },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: theme.pageBackground,
    color: '#ffffffb3',
    fontSize: 12,
    fontFamily: theme.fontFamily,
  },
  labelFocused: { color: theme.accent },
  labelError: { color: theme.error },
  input: {
    minHeight: 36,
    color: '#ffffff',
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 4,
    fontFamily: theme.fontFamily,
    // The outline around the field shows the focus in the browser as on phones.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  error: { color: theme.error, fontSize: 12, marginTop: 4, marginHorizontal: 12, fontFamily: theme.fontFamily },
});
