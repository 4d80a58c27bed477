/*
 * Puts up a small modal menu for changing one of the user's two pictures and hands the work to
 * `getImage` or `deletePicture`. The route's `isCover` flag picks the picture, and it steers both
 * the wording and the calls. The dialog keeps no state and does not close itself after a choice;
 * its own ways out are the barrier and Escape, which both go through `closeRoute` with no result.
 */
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import { type IconName, MaterialIcons } from '../ui/icons';
import { useEscape } from '../ui/keyboardFocus';
import { closeRoute } from '../ui/navigation';
import type { PageProps } from '../ui/routeParams';
import { theme } from '../ui/theme';
import { deletePicture, getImage } from './photo';

/**
 * The choice for a new cover or photo: camera, gallery or delete, side by side. A tap outside
 * (or Escape) closes it; it stays open while the picker and the crop screen are on top of it.
 */
export function PhotoChoiceDialog({ route, navigation }: PageProps<'PhotoChoiceDialog'>) {
  const model = useModelHandle();
  const { isCover } = route.params;
  // Fills the hints and the dialog's name: with `isCover` true the camera hint reads "Take a new
  // cover", otherwise "Take a new profile photo".
  const what = isCover ? 'cover' : 'profile photo';
  // The focus flag goes along because this route stays mounted under the crop screen; without it,
  // an Escape meant for the screen on top could close this dialog as well.
  useEscape(() => closeRoute(navigation, undefined), useIsFocused());
  // Each label also serves as the React key and, in lower case, as the end of the test id
  // ("Camera" gives `photo-choice-camera`), so labels must stay unique. `void` drops the promises:
  // nothing here waits for an outcome.
  const choices: { icon: IconName; label: string; hint: string; onPress: () => void }[] = [
    { icon: 'photo-camera', label: 'Camera', hint: `Take a new ${what}`, onPress: () => void getImage(model, navigation, 'camera', isCover) },
    { icon: 'image', label: 'Gallery', hint: `Pick a new ${what}`, onPress: () => void getImage(model, navigation, 'gallery', isCover) },
    { icon: 'delete', label: 'Delete', hint: `Delete the ${what}`, onPress: () => void deletePicture(model, navigation, isCover) },
  ];
  // The barrier comes before the frame so that the frame lies on top of it. As the two are
  // siblings, a tap on the frame's own padding does not reach the barrier and leaves the dialog
  // open.
  return (
    <View style={styles.page} testID="page-PhotoChoiceDialog" role="dialog" aria-modal aria-label={`Change the ${what}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => closeRoute(navigation, undefined)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="photo-choice-barrier"
      />
      <View style={styles.frame} accessibilityRole="menu" accessibilityLabel={`Change the ${what}`}>
        {choices.map((choice) => (
          <Pressable
            key={choice.label}
            accessibilityRole="menuitem"
            accessibilityLabel={choice.label}
            accessibilityHint={choice.hint}
            testID={`photo-choice-${choice.label.toLowerCase()}`}
            onPress={choice.onPress}
            style={styles.choice}
          >
            <MaterialIcons name={choice.icon} size={35} color="#ffffff" />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The page's padding of 40 and the frame's `maxWidth` set the width together: a 360 wide screen
 * gives a 280 wide frame, an 800 wide one stops at 400. The choices share what is inside equally,
 * so 280 less 16 of padding leaves 88 for each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0000008a', alignItems: 'center', justifyContent: 'center', padding: 40 },
  frame: {
    backgroundColor: theme.pageBackground,
    borderRadius: 10,
    flexDirection: 'row',
    paddingVertical: 20,
    paddingHorizontal: 8,
    width: '100%',
    maxWidth: 400,
  },
  choice: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 4 },
  label: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
