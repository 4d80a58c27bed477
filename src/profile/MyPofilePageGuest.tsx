/*
 * Draws a fixed page for guests: a title bar, a short text and two buttons. It keeps no state and
 * reads nothing from the model for display; the model handle and the surrounding navigation are
 * merely passed on to the open functions when a button is tapped.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import type { Navigation } from '../ui/navigation';
import { PAGE_BAR_HEIGHT } from '../ui/PageFrame';
import { theme } from '../ui/theme';
import { AccentButton } from './forms/AccentButton';
import { openLogin, openSignup } from './open';

/**
 * Sets the sign-up button apart from the login button, which is given no colour and so keeps
 * AccentButton's own.
 */
const SIGNUP_GREY = '#909090';

/**
 * The fourth tab's first page while nobody is signed in: why an account helps, and the way to
 * the login and sign-up forms (each tap opens a fresh, empty form in this tab).
 */
export function MyPofilePageGuest() {
  const model = useModelHandle();
  // Taken from the hook because the component receives no props; it must therefore be rendered
  // inside a navigator.
  const navigation = useNavigation<Navigation>();
  // The results of the open calls are discarded with void, so nothing here waits for the opened
  // page.
  return (
    <View style={styles.page} testID="guest-profile-page">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          My Profile
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.text}>
          To access your library of music including your synced songs, please login or signup for a new account
        </Text>
        <AccentButton label="Login" widthShare={0.4} testID="guest-login" onPress={() => void openLogin(model, navigation)} />
        <Text style={styles.or}>OR</Text>
        <AccentButton
          label="Signup"
          widthShare={0.4}
          color={SIGNUP_GREY}
          testID="guest-signup"
          onPress={() => void openSignup(model, navigation)}
        />
      </View>
    </View>
  );
}

/**
 * The bar is drawn by hand but takes its height from PageFrame, so a change there carries over to
 * this page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  bar: { height: PAGE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#ffffff', fontSize: 20, fontFamily: theme.fontFamily },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginBottom: 16, fontFamily: theme.fontFamily },
  or: { color: '#ffffff', fontSize: 14, marginVertical: 4, fontFamily: theme.fontFamily },
});
