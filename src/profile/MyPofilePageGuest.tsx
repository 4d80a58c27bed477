import { StyleSheet, Text, View } from 'react-native';
import { DefaultAvatarImage } from '../ui/images';
import { theme } from '../ui/theme';

/** The fourth tab's first page for a guest: an invitation to log in or sign up. */
export function MyPofilePageGuest() {
  return (
    <View style={styles.page} testID="guest-profile-page">
      <DefaultAvatarImage size={96} style={styles.avatar} />
      <Text style={styles.text}>Log in or sign up to keep your playlists, likes and stories.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: theme.pageBackground },
  avatar: { borderRadius: 48, marginBottom: 16 },
  text: { color: '#ffffffcc', fontSize: 16, textAlign: 'center', fontFamily: theme.fontFamily },
});
