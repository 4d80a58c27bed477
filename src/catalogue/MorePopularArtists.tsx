import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { Picture } from '../ui/images';
import { PageFrame } from '../ui/PageFrame';
import { PageList } from '../ui/PageList';
import { useMiniPlayerShows } from '../ui/PlayerBottomSpacer';
import type { PageProps } from '../ui/routeParams';
import { theme } from '../ui/theme';
import { mediaUrl } from '../model/endpoint';
import { shownText } from '../model/json';
import { openArtist } from './open';

/** One row of the grid: three named pictures, or the one or two left over, without names. */
type ArtistGridRow = { kind: 'full'; items: [number, number, number] } | { kind: 'rest'; items: number[] };

/**
 * The three-column grid of `n` artists, as indexes: full rows at 0, 3, 6, … while i < n − 2,
 * then a row of what is left over (one or two), if anything.
 */
function popularArtistRows(n: number): ArtistGridRow[] {
  const rows: ArtistGridRow[] = [];
  let i = 0;
  for (; i < n - 2; i += 3) rows.push({ kind: 'full', items: [i, i + 1, i + 2] });
  if (i < n) rows.push({ kind: 'rest', items: Array.from({ length: n - i }, (_, k) => i + k) });
  return rows;
}

/** The page's last box: 86 high while the mini player shows, else 74. */
function PopularSpacer() {
  // Calling the hook in this small component keeps a mini player change from re-rendering the
  // whole grid.
  return <View testID="popular-spacer" style={{ height: useMiniPlayerShows() ? 86 : 74 }} />;
}

/** An artist's round picture as the button that opens the artist's page. */
function ArtistPictureButton({ artist, size, index, model }: { artist: JsonMap; size: number; index: number; model: MyModel }) {
  const name = shownText(artist.artist_name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Artist' : name}
      onPress={() => void openArtist(model, shownText(artist.artist_id))}
      testID={`popular-artist-${index}`}
    >
      <Picture uri={mediaUrl(artist.picture_url)} style={{ width: size, height: size, borderRadius: size / 2 }} />
    </Pressable>
  );
}

const selectArtists = (m: MyModel) => m.morePopularArtists;

/** Every popular artist as round pictures, three to a row, built near the screen only; a picture opens its artist. */
export function MorePopularArtists({ navigation }: PageProps<'MorePopularArtists'>) {
  const model = useModelHandle();
  const artists = useModelSelector(selectArtists);
  const { width } = useWindowDimensions();
  const size = width / 3 - 18;
  return (
    <PageFrame name="MorePopularArtists" navigation={navigation} title="Popular Artists" centerTitle scroll={false}>
      <PageList
        testID="popular-grid"
        items={popularArtistRows(artists.length)}
        keyOf={(row) => String(row.items[0])}
        renderItem={(row, r) =>
          row.kind === 'full' ? (
            <View style={styles.fullRow} testID={`popular-row-${r}`}>
              {row.items.map((i) => (
                <View key={i} style={[styles.column, { width: size }]}>
                  <View style={styles.picture}>
                    <ArtistPictureButton artist={artists[i]!} size={size} index={i} model={model} />
                  </View>
                  <Text style={styles.name} numberOfLines={1} testID={`popular-name-${i}`}>
                    {shownText(artists[i]!.artist_name)}
                  </Text>
                </View>
              ))}
            </View>
          ) : (
            <View style={styles.restRow} testID={`popular-row-${r}`}>
              {row.items.map((i) => (
                <View key={i} style={styles.restItem} testID={`popular-rest-${i}`}>
                  <ArtistPictureButton artist={artists[i]!} size={size} index={i} model={model} />
                </View>
              ))}
            </View>
          )
        }
        footer={<PopularSpacer />}
        spacer={false}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fullRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  picture: { marginVertical: 10 },
  name: { color: '#ffffff', fontSize: 14, textAlign: 'center', alignSelf: 'stretch', fontFamily: theme.fontFamily },
  restRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  restItem: { marginHorizontal: 18, marginVertical: 10 },
});
