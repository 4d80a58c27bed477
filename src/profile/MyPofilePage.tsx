import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModel } from '../model/ModelView';
import { DefaultAvatarImage, DefaultCoverImage } from '../ui/images';
import { PlayerBottomSpacer } from '../ui/PlayerBottomSpacer';
import { theme } from '../ui/theme';

/** The signed-in user's own profile (the fourth tab's first page while signed in). */
export function MyPofilePage(_props: { model?: MyModel }) {
  const model = useModel();
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} testID="my-profile-page">
      <DefaultCoverImage width={width} height={160} />
      <View style={styles.head}>
        <DefaultAvatarImage size={72} style={styles.avatar} />
        <Text style={styles.name}>{model.accountName}</Text>
        <Text style={styles.user}>@{model.userName}</Text>
      </View>
      <PlayerBottomSpacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  head: { alignItems: 'center', marginTop: -36, gap: 4 },
  avatar: { borderRadius: 36 },
  name: { color: '#ffffff', fontSize: 18, fontFamily: theme.fontFamily },
  user: { color: '#ffffff99', fontSize: 14, fontFamily: theme.fontFamily },
});
