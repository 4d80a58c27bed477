import { useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { textOf } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { playListAt } from '../player/open';
import { MaterialIcons } from '../ui/icons';
import { Picture } from '../ui/images';
import { ListRow } from '../ui/ListRow';
import { trackKey } from './homeCards';
import { HomeTitle } from './HomeTitle';
import { GREY_TEXT, SHADOW } from './styles';

const selectRecently = (m: MyModel) => m.recently;
/** A recently played row: its 76-high tile and 8 of margin below. */
const RECENT_ROW = 76;
const RECENT_STEP = RECENT_ROW + 8;
const RECENT_BOX = 200;
/** Rows built beyond those in view, above and below. */
const RECENT_OVERSCAN = 3;

/**
 * "Recently Played": a box 200 high with its own scrolling list; each row's button plays the
 * list from it. Only the rows in view (and a few around them) are built; spacers stand for the
 * others, so a long list costs about what a short one does.
 */
export function RecentlyPlayed() {
  const model = useModelHandle();
  const recently = useModelSelector(selectRecently);
  const [first, setFirst] = useState(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setFirst(Math.max(0, Math.floor(e.nativeEvent.contentOffset.y / RECENT_STEP) - RECENT_OVERSCAN));
  }, []);
  if (recently.length === 0) return null;
  const last = Math.min(recently.length, first + Math.ceil(RECENT_BOX / RECENT_STEP) + 2 * RECENT_OVERSCAN);
  const rows = recently.slice(first, last);
  return (
    <>
      <HomeTitle title="Recently Played" paddingBottom={5} />
      <View style={styles.box} testID="home-recently">
        <ScrollView nestedScrollEnabled onScroll={onScroll} scrollEventThrottle={16}>
          <View style={{ height: first * RECENT_STEP }} />
          {rows.map((item, i) => {
            const index = first + i;
            return (
              <ListRow
                key={trackKey(item, index)}
                leading={<Picture uri={EndPoint.base + textOf(item.picture_url)} style={styles.picture} />}
                title={textOf(item.name)}
                subtitle={textOf(item.artist_name)}
                subtitleColor={GREY_TEXT}
                trailing={
                  <Pressable
                    onPress={() => playListAt(model, index, recently)}
                    accessibilityRole="button"
                    accessibilityLabel="Play"
                    testID={`home-recent-play-${index}`}
                    style={styles.play}
                  >
                    <MaterialIcons name="play-circle-filled" size={40} color="#ffffff" />
                  </Pressable>
                }
                style={[styles.row, SHADOW]}
                titleStyle={styles.title}
                subtitleStyle={styles.subtitle}
              />
            );
          })}
          <View style={{ height: (recently.length - last) * RECENT_STEP }} />
        </ScrollView>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { height: RECENT_BOX, paddingHorizontal: 30 },
  // The picture, then 16 before the texts; the play button right after them.
  row: {
    height: RECENT_ROW,
    minHeight: RECENT_ROW,
    marginBottom: RECENT_STEP - RECENT_ROW,
    backgroundColor: '#2b2a2a',
    borderRadius: 10,
    gap: 0,
  },
  picture: { width: 60, height: 60, borderRadius: 10, marginRight: 16 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 10 },
  play: { padding: 8 },
});
