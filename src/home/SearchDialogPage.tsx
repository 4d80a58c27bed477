import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useEscape } from '../ui/keyboardFocus';
import { navigateBack } from '../ui/navigation';
import type { PageProps } from '../ui/routeParams';
import { SearchDialog } from './SearchDialog';
import { searchDialogContext } from './searchDialogRoute';

/** The search dialog's route: a dimmed barrier that closes it on a tap (Escape too), the panel at the top. */
export function SearchDialogPage({ navigation }: PageProps<'SearchDialog'>) {
  const close = useCallback(() => navigateBack(navigation), [navigation]);
  useEscape(close, useIsFocused());
  return (
    <View style={styles.page} testID="page-SearchDialog" role="dialog" aria-modal aria-label="Search">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        // A tap outside closes; keyboard and screen reader use the close button instead.
        accessible={false}
        focusable={false}
        aria-hidden
        testID="search-barrier"
      />
      <SearchDialog context={searchDialogContext()} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0000008a' },
});
