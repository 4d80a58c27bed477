/*
 * Shows one picture, or the default avatar, on a black page with zoom and a back button. A server
 * picture needs its size before it can be drawn: an effect asks `Image.getSize`, the answer is
 * stored in `picture`, and `fitSize` turns it into the size that the zoom view and the image
 * share. Until that answer comes, or if it fails, the picture area stays empty.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EndPoint } from '../model/endpoint';
import { useModelHandle } from '../model/ModelView';
import { MaterialIcons } from '../ui/icons';
import { DefaultAvatarImage } from '../ui/images';
import { useEscape } from '../ui/keyboardFocus';
import { navigateBack } from '../ui/navigation';
import { ScreenReaderTitle } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { ZoomView } from './fullScreen/ZoomView';
import { fitSize, type Size } from './fullScreen/zoomRules';

/** The avatar's own size: shown for a user without a photo. */
const AVATAR = 256;

/**
 * One server picture over the whole screen on black: at its own size, scaled down to fit only
 * when it is larger; pinch zoom while touched. Without a picture path, the default avatar.
 * Escape goes back, as the arrow does.
 */
export function FullScreenImage({ route, navigation }: PageProps<'FullScreenImage'>) {
  const { imagePath } = route.params;
  const model = useModelHandle();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The room left inside the safe area: a 400 × 800 window with insets of 40 above and 20 below
  // leaves 400 × 740. The same insets are the padding of the view around the picture, so the two
  // must change together.
  const space: Size = { width: width - insets.left - insets.right, height: height - insets.top - insets.bottom };
  // Null stands for "no picture" from here on: the effect asks for no size and the avatar is
  // drawn.
  const uri = imagePath === '' ? null : EndPoint.base + imagePath;
  // The address is kept with the size, so a size that belongs to an earlier picture can be told
  // apart.
  const [picture, setPicture] = useState<(Size & { uri: string }) | null>(null);
  useEscape(() => navigateBack(navigation), useIsFocused());

  useEffect(() => {
    if (uri === null) return;
    // A size request cannot be called back. The cleanup clears this flag when the address changes
    // or the page goes, and a late answer is then dropped.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (live) setPicture({ uri, width: w, height: h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  // Three cases: the avatar has a known size and shows at once, a picture shows when the stored
  // size is for this very address, and otherwise nothing is drawn. Right after an address change
  // `picture` still holds the old entry, and without the comparison the new picture would appear
  // in the old one's proportions.
  const shown = uri === null ? fitSize({ width: AVATAR, height: AVATAR }, space) : picture?.uri === uri ? fitSize(picture, space) : null;
  const log = (line: string) => model.platform.log.log(line);
  return (
    <View style={styles.page} testID="page-FullScreenImage">
      <ScreenReaderTitle title="Picture" />
      <View style={[styles.space, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        {shown ? (
          <ZoomView size={shown} log={log} style={styles.zoom} testID="fullscreen-zoom">
            {uri === null ? (
              <DefaultAvatarImage size={shown.width} />
            ) : (
              <Image source={{ uri }} style={shown} testID="fullscreen-picture" accessibilityIgnoresInvertColors />
            )}
          </ZoomView>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="page-back"
        style={[styles.back, { top: insets.top + 30, left: insets.left + 30 }]}
        onPress={() => navigateBack(navigation)}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  space: { flex: 1 },
  zoom: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
