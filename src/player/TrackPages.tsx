/*
 * Shows two pages about the current track, one with its lyric and one with its details. The values
 * come from the model and the playing item, and helpers from trackDetails turn the model's values
 * into text. On the details page the credits are also buttons: a press leaves the player and lists
 * the tracks of that credit.
 */
import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import type { Navigation } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { openMusicList } from './open';
import { theme } from '../ui/theme';
import { countValue, type CreditEntry, creditEntries, lyricText, uploadedDateAndTime } from './trackDetails';
import { usePlayingItem } from './usePlayingItem';

/** The current track's lyric, or the not-available text. */
export function Lyric({ route, navigation }: PageProps<'Lyric'>) {
  // The heading is fixed by the route's parameters, while the lyric is read from the model and
  // follows its changes.
  const { artistName, title } = route.params;
  const lyric = useModelSelector((m) => m.lyric);
  return (
    <PageFrame name="Lyric" navigation={navigation} title={`${artistName} - ${title}`} centerTitle>
      <View style={styles.lyricBody}>
        <Text style={styles.lyric} testID="lyric-text">
          {lyricText(lyric)}
        </Text>
      </View>
    </PageFrame>
  );
}

/**
 * The whole object also goes to creditEntries, so a field dropped here would be missing from the
 * credits too.
 */
const selectDetails = (m: MyModel) => ({
  listenCounter: m.listenCounter,
  likeCounter: m.likeCounter,
  createdAt: m.createdAt,
  producedBy: m.producedBy,
  melody: m.melody,
  composer: m.composer,
  lyricby: m.lyricby,
});

/** The current track's details; a credit opens the tracks sharing it, in the current tab. */
export function Info({ navigation }: PageProps<'Info'>) {
  const model = useModelHandle();
  const details = useModelSelector(selectDetails);
  const metas = usePlayingItem()?.audio.metas;
  const { date, time } = uploadedDateAndTime(details.createdAt);
  // The labels double as React keys, so no two may be alike; their own spaces and colon make the
  // gap before the value. Without a playing item the first three values are empty.
  const rows: [string, string][] = [
    ['Track Name  :  ', metas?.title ?? ''],
    ['Artist Name  :  ', metas?.artist ?? ''],
    ['Album Name  :  ', metas?.album ?? ''],
    ['Listen  :  ', countValue(details.listenCounter)],
    ['Like  :  ', countValue(details.likeCounter)],
    ['Uploaded Date  :  ', date],
    ['Uploaded Time  :  ', time],
  ];
  return (
    <PageFrame name="Info" navigation={navigation} title="Track info" centerTitle>
      <View style={styles.infoBody}>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
        {creditEntries(details).map((entry) => (
          <Pressable
            key={entry.kind}
            accessibilityRole="button"
            android_ripple={{ color: '#ffffff33' }}
            onPress={() => openCredit(model, navigation, entry)}
            testID={`info-credit-${entry.kind}`}
          >
            <InfoRow label={entry.label} value={entry.value} />
          </Pressable>
        ))}
      </View>
    </PageFrame>
  );
}

/** Closes this page and the sheet beneath it, then lists the credit's tracks in the current tab. */
function openCredit(model: MyModel, navigation: Navigation, entry: CreditEntry): void {
  // Counts on this page lying directly on the sheet; above any other page, the pop would remove
  // that one instead. It comes before the list is opened, so that the new page is not among the
  // two removed.
  navigation.dispatch(StackActions.pop(2));
  // MusicList takes the credit back out of its title with creditValueOf, so label and value must
  // stay joined in a form that function can read.
  void openMusicList(model, entry.listLabel + entry.value, entry.kind);
}

/**
 * Label and value are nested in one outer Text, so a long value wraps as one run with its label.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  lyricBody: { padding: 18, alignItems: 'center' },
  lyric: { color: '#ffffff', fontSize: 14, textAlign: 'center', fontFamily: theme.fontFamily },
  infoBody: { padding: 18 },
  infoRow: { padding: 10, alignItems: 'center' },
  label: { color: theme.accent, fontSize: 14, fontFamily: theme.fontFamily },
  value: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
