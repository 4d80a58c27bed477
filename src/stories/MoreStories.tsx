import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { openStories } from './openViewer';
import { StoryThumbnail } from './thumbnail';

/** Rows of the grid: full rows of three, then the remainder (a pair or one tile) at the start. */
export function storyRows(count: number): { full: boolean; indices: number[] }[] {
  const rows: { full: boolean; indices: number[] }[] = [];
  let i = 0;
  for (; i < count - 2; i += 3) rows.push({ full: true, indices: [i, i + 1, i + 2] });
  if (count % 3 === 2) rows.push({ full: false, indices: [count - 2, count - 1] });
  if (count % 3 === 1) rows.push({ full: false, indices: [count - 1] });
  return rows;
}

const selectLists = (model: MyModel) => ({ storyList: model.storyList, moreStories: model.moreStories });

/**
 * The grid of all stories (the Library tab's "More"). It shows the story list it opened with
 * until the more-stories reply makes its list the story list; a list set by anyone else (the
 * playing track's stories) never replaces the grid under the user's finger.
 */
export function MoreStories({ navigation }: PageProps<'MoreStories'>) {
  const model = useModelHandle();
  const { width } = useWindowDimensions();
  const { storyList, moreStories } = useModelSelector(selectLists);
  const [opened] = useState(() => storyList);
  const list = storyList === moreStories ? moreStories : opened;
  const size = width / 3 - 18;
  const tile = (index: number, full: boolean) => {
    const entry = list[index];
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel="Story"
        testID={`more-story-${index}`}
        style={full ? styles.fullTile : styles.restTile}
        onPress={() => void openStories(model, list, list.indexOf(entry))}
      >
        <StoryThumbnail entry={entry} style={{ width: size, height: size, borderRadius: size / 2 }} />
      </Pressable>
    );
  };
  return (
    <PageFrame name="MoreStories" navigation={navigation} title="">
      {storyRows(list.length).map((row, r) => (
        <View key={r} style={[styles.row, row.full ? styles.fullRow : styles.restRow]} testID={`more-stories-row-${r}`}>
          {row.indices.map((index) => tile(index, row.full))}
        </View>
      ))}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fullRow: { justifyContent: 'space-around' },
  restRow: { justifyContent: 'flex-start' },
  fullTile: { marginVertical: 10 },
  restTile: { marginVertical: 10, marginHorizontal: 18 },
});
