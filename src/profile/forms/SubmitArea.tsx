import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import { useModelSelector } from '../../model/ModelView';
import { theme } from '../../ui/theme';
import { AccentButton } from './AccentButton';

interface SubmitAreaProps {
  /** The model's busy flag of the form's operation. */
  busy: (model: MyModel) => boolean;
  /** Keeps the indicator after a success until the page has closed, so nothing is sent twice. */
  holding?: boolean;
  label: string;
  onPress: () => void;
  widthShare?: number;
  testID: string;
}

/** The submit button, replaced by a progress indicator while the form's request runs. */
export function SubmitArea({ busy, holding = false, label, onPress, widthShare = 0.4, testID }: SubmitAreaProps) {
  const running = useModelSelector(busy);
  if (running || holding) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={theme.accent} size="large" testID={`${testID}-busy`} accessibilityLabel="Sending" />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <AccentButton label={label} onPress={onPress} widthShare={widthShare} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', height: 56 },
  row: { alignSelf: 'stretch', alignItems: 'center' },
});
