/*
 * Draws two square tiles from two separate model fields, each of which may be missing; a missing
 * one keeps its place with the launcher image and cannot be pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { LauncherImage, Picture } from '../ui/images';
import { cardLabel, openHomeCard } from './homeCards';
import type { HomeSizes } from './sizes';
import { SHADOW } from './styles';

/**
 * Makes a new object at each call, so its identity says nothing about whether a card changed.
 */
const selectTiles = (m: MyModel) => ({ newRelease: m.newRelease, newSong: m.newSong });

/** The new-release and new-song tiles, side by side; a tap opens the tile's playlist as a card does. */
export function ReleaseTiles({ sizes }: { sizes: HomeSizes }) {
  const model = useModelHandle();
  const { newRelease, newSong } = useModelSelector(selectTiles);
  // Called as a plain function, not rendered as a component: a component type defined here would
  // be new at each render, and React would remount both pictures.
  const tile = (card: JsonMap | undefined, testID: string, kind: string) => (
    <View style={[styles.tile, SHADOW, { width: sizes.tile, height: sizes.tile }]}>
      <Pressable
        style={styles.tileClip}
        disabled={!card}
        onPress={card ? () => openHomeCard(model, card) : undefined}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(card, kind)}
        testID={testID}
      >
        {card ? <Picture uri={EndPoint.base + textOf(card.img_url)} style={StyleSheet.absoluteFill} /> : <LauncherImage fit="cover" />}
      </Pressable>
    </View>
  );
  return (
    <View style={styles.tiles}>
      {tile(newRelease, 'home-new-release', 'New release')}
      {tile(newSong, 'home-new-song', 'New song')}
    </View>
  );
}

/**
 * The shadow is on the outer view and the clipping on the inner one, since on iOS a view that
 * hides its overflow also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: { marginHorizontal: 4, borderRadius: 10, backgroundColor: '#212121' },
  tileClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
});
