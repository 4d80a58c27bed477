/*
 * Draws a fixed-height row with a story button, a centred title and a search button. The bar keeps
 * no state of its own: it reads one flag from the model to choose how the story icon looks, and
 * both presses hand the model to functions in homeActions.
 */
import { MaterialIcons } from '../ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { APP_TITLE, theme } from '../ui/theme';
import { startSearch, toggleStoryBar } from './homeActions';
import { StoryIcon } from './StoryIcon';

/**
 * Strict comparison with true, so an undefined or other value of `unseenStory` counts as nothing
 * unseen.
 */
const selectUnseen = (m: MyModel) => m.unseenStory === true;

/** The Home tab's bar: the story button, the title, the search button. */
export function HomeAppBar() {
  const model = useModelHandle();
  const unseen = useModelSelector(selectUnseen);
  return (
    <View style={styles.bar} testID="home-app-bar">
      <Pressable
        style={styles.story}
        onPress={() => void toggleStoryBar(model)}
        accessibilityRole="button"
        accessibilityLabel="Stories"
        testID="home-story-button"
      >
        <StoryIcon unseen={unseen} />
      </Pressable>
      <Text style={styles.title}>{APP_TITLE}</Text>
      <Pressable
        style={styles.search}
        onPress={() => startSearch(model)}
        accessibilityRole="button"
        accessibilityLabel="Search"
        testID="home-search-button"
      >
        <MaterialIcons name="search" size={40} color="#909090" />
      </Pressable>
    </View>
  );
}

/**
 * The two buttons have the same width of 56, which keeps the flexing title centred on the bar;
 * change one and the title shifts sideways.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.pageBackground },
  story: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: theme.accent,
    fontSize: 24,
    fontWeight: '700',
    fontFamily: theme.fontFamily,
  },
  search: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
