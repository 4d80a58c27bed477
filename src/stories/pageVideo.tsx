import { StyleSheet, View } from 'react-native';
import type { StoryController } from './engine/StoryController';
import { StoryItem } from './engine/StoryItem';
import { type ShownStory, StoryVideo } from './StoryVideo';

/** The video item of a story page: a black full-size box holding the story's video. */
export function pageVideo(controller: StoryController, durationMs: number, story: ShownStory): StoryItem {
  return new StoryItem(
    durationMs,
    <View style={styles.box}>
      <StoryVideo controller={controller} story={story} />
    </View>,
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000' },
});
