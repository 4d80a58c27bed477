import { useWindowDimensions } from 'react-native';
import { EndPoint } from '../model/endpoint';
import type { JsonMap } from '../model/json';
import type { MyModel } from '../model/MyModel';
import { useModelSelector } from '../model/ModelView';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { shownText } from '../model/json';
import { SQUARE_TYPE, SquareObject } from './SquareObject';
import { WindowedCardGrid } from './CardGrid';

const selectCategory = (model: MyModel) => ({ name: model.categoryName, color1: model.categoryColor1, color2: model.categoryColor2 });
// A copy of the list, so that a change made to the stored list in place is seen as a change.
const selectPlaylists = (model: MyModel) => [...model.categoryPlaylists];

/**
 * The playlists of one category in two columns, under its name and on its colours; only the rows
 * near the screen are built. It shows what the model holds: until the category's reply is
 * stored, the previous category's cards.
 */
export function CategoryPlayLists({ navigation }: PageProps<'CategoryPlayLists'>) {
  const category = useModelSelector(selectCategory);
  const playlists = useModelSelector(selectPlaylists);
  const { width: W } = useWindowDimensions();
  return (
    <PageFrame
      name="CategoryPlayLists"
      navigation={navigation}
      title={category.name}
      centerTitle
      tint={category.color1}
      background={[category.color1, category.color2]}
      scroll={false}
    >
      <WindowedCardGrid
        list={playlists}
        W={W}
        card={(item: JsonMap, index, width) => (
          <SquareObject
            imageUrl={EndPoint.base + shownText(item.playlist_url)}
            title={shownText(item.playlist_name)}
            width={width}
            id={shownText(item.id)}
            type={SQUARE_TYPE.playlist}
            center
            testID={`category-playlist-${index}`}
          />
        )}
        pairMargin={10}
        testID="category-playlists"
        keyOf={(item, index) => `${shownText(item.id)}-${index}`}
      />
    </PageFrame>
  );
}
