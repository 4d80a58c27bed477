/*
 * Shows the model's stories in a strip that scrolls sideways and reports the index of the tapped
 * one. That index is a position in musicStories, so whoever handles onOpen must look it up in the
 * same list.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EndPoint } from '../../model/endpoint';
import { textOf } from '../../model/json';
import type { MyModel } from '../../model/MyModel';
import { useModelSelector } from '../../model/ModelView';

const selectStories = (m: MyModel) => m.musicStories;

/** The playing track's stories as round thumbnails; a tap opens the story viewer at that story. */
export function StoryStrip({ onOpen }: { onOpen: (index: number) => void }) {
  const stories = useModelSelector(selectStories);
  // Without stories the strip takes no room at all, neither its height of 68 nor the margin of 24
  // below it.
  if (stories.length === 0) return null;
  // The key contains the index as well as the story id, so a repeated or missing id still gives
  // distinct keys.
  return (
    <View testID="story-strip" style={styles.strip}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {stories.map((story, index) => (
          <Pressable
            key={`${index}-${textOf(story.story_id)}`}
            testID={`story-strip-${index}`}
            accessibilityRole="button"
            accessibilityLabel="Story"
            style={styles.item}
            onPress={() => onOpen(index)}
          >
            <Image source={{ uri: `${EndPoint.base}${textOf(story.story_url)}.jpg` }} resizeMode="cover" style={styles.thumb} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 32 is half the thumbnail's side of 64, which makes it a circle. With its margins
 * each item takes 74 across.
 */
const styles = StyleSheet.create({
  strip: { height: 68, marginBottom: 24 },
  list: { paddingHorizontal: 20 },
  item: { width: 64, height: 64, marginHorizontal: 5 },
  thumb: { width: 64, height: 64, borderRadius: 32 },
});
