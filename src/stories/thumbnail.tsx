import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View } from 'react-native';
import { EndPoint } from '../model/endpoint';
import { type JsonMap, textOf } from '../model/json';
import { LauncherImage } from '../ui/images';

/** The address of a story's thumbnail: the base address, the story's "story_url" and ".jpg". */
const storyThumbnailUrl = (entry: JsonMap): string => `${EndPoint.base}${textOf(entry.story_url)}.jpg`;

/**
 * A story's thumbnail covering its box, clipped to its corner radius; nothing while it loads and
 * the launcher picture when it cannot be loaded.
 */
export function StoryThumbnail({ entry, style, testID }: { entry: JsonMap; style: StyleProp<ImageStyle>; testID?: string }) {
  const uri = storyThumbnailUrl(entry);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[style, { overflow: 'hidden' }]} testID={testID}>
      {failed === uri ? (
        <LauncherImage fit="cover" />
      ) : (
        <Image source={{ uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} onError={() => setFailed(uri)} />
      )}
    </View>
  );
}
