import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { Picture } from '../ui/images';
import { cardLabel, openHomeCard } from './homeCards';
import type { HomeSizes } from './sizes';

const selectPlaylists = (m: MyModel) => m.playlists;

/** Cards built before the row is scrolled, and kept built around what shows (in screens). */
const CARDS_AT_START = 4;
const CARD_WINDOW = 3;

const cardKey = (card: JsonMap, i: number) => `${i}-${textOf(card.playlist_id)}`;

/**
 * The featured playlists: a horizontal row of covers, each in its own proportions, built as
 * they scroll into view; a tap opens the playlist in the Home tab.
 */
export function PlaylistCards({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const playlists = useModelSelector(selectPlaylists);
  const render = useCallback(
    ({ item: card, index: i }: ListRenderItemInfo<JsonMap>) => (
      <Pressable
        style={styles.card}
        onPress={() => openHomeCard(model, card)}
        android_ripple={{ color: '#ffffff1f' }}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(card, 'Playlist')}
        testID={`home-playlist-${i}`}
      >
        {/* At the row's height in its own proportions (square until it has loaded); nothing while it loads. */}
        <Picture
          uri={EndPoint.base + textOf(card.img_url)}
          placeholder="none"
          intrinsic="height"
          style={[styles.cardClip, { height: sizes.playlistRow, width: sizes.playlistRow }]}
        />
      </Pressable>
    ),
    [model, sizes.playlistRow],
  );
  return (
    <FlatList
      horizontal
      data={playlists}
      renderItem={render}
      keyExtractor={cardKey}
      showsHorizontalScrollIndicator={false}
      style={{ height: sizes.playlistRow, flexGrow: 0 }}
      contentContainerStyle={styles.rowPadding}
      initialNumToRender={CARDS_AT_START}
      maxToRenderPerBatch={CARDS_AT_START}
      windowSize={CARD_WINDOW}
      testID="home-playlists"
    />
  );
}

const styles = StyleSheet.create({
  rowPadding: { paddingHorizontal: 14 },
  card: { paddingHorizontal: 8 },
  cardClip: { borderRadius: 10, overflow: 'hidden' },
});
