/*
 * Shows one release from values already held in the model, so it sends no request for them. Four
 * model fields are copied into component state at mount, and everything drawn comes from that
 * copy: the title goes to the page frame, the picture and the two texts into the body.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import { Picture } from '../ui/images';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { theme } from '../ui/theme';
import { mediaUrl } from '../model/endpoint';

/**
 * An upcoming release: its picture, its track text and its description, as the tile that opened
 * the page stored them in the model (read once, when the page opens).
 */
export function UpComing({ navigation }: PageProps<'UpComing'>) {
  const model = useModelHandle();
  // React runs this initialiser at the first render only, so a tile that later overwrites the
  // model fields leaves an open page as it was.
  const [coming] = useState(() => ({
    title: model.comingTrcak,
    photo: model.comingPhotoUrl,
    track: model.comingTrackText,
    text: model.comingText,
  }));
  // The window width sets both sides of the picture: a 390 wide window gives 390 by 390.
  const { width } = useWindowDimensions();
  return (
    <PageFrame name="UpComing" navigation={navigation} title={coming.title} centerTitle>
      <View style={styles.body}>
        <Picture uri={mediaUrl(coming.photo)} style={{ width, height: width }} testID="upcoming-picture" />
        <Text style={styles.track} testID="upcoming-track">
          {coming.track}
        </Text>
        <Text style={styles.text} testID="upcoming-text">
          {coming.text}
        </Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'flex-start' },
  track: { color: '#ffffff', fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 12, fontFamily: theme.fontFamily },
  text: { color: '#ffffffcc', fontSize: 15, paddingHorizontal: 16, paddingTop: 8, fontFamily: theme.fontFamily },
});
