/*
 * Renders three small views on one model and counts their renders, to show that a view follows
 * only the slice its selector returns. Changes are made on the model directly and announced with
 * notifyListeners; the selectors then decide which views run again. The table at the end fixes the
 * equality that shallowEqual applies to slices.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { shallowEqual, useModelHandle, useModelSelector } from '../ModelView';
import type { MyModel } from '../MyModel';
import { renderWithModel } from '../../testing/render';

function counter() {
  const renders = { count: 0 };
  return renders;
}

describe('slice binding', () => {
  it('re-renders a view only when its own slice changed', async () => {
    const renders = { access: counter(), offer: counter(), handle: counter() };
    const byToken = (m: MyModel) => m.accessToken;
    function TokenView() {
      renders.access.count += 1;
      return <Text>{useModelSelector(byToken)}</Text>;
    }
    function OfferView() {
      renders.offer.count += 1;
      const list = useModelSelector((m) => m.offerList);
      return <Text>{list.length}</Text>;
    }
    function HandleView() {
      renders.handle.count += 1;
      useModelHandle();
      return null;
    }
    const { model, getByText } = renderWithModel(
      <>
        <TokenView />
        <OfferView />
        <HandleView />
      </>,
    );
    // Counts are taken after mounting, so the checks measure only what each change adds, however
    // many renders the mount took.
    const before = { access: renders.access.count, offer: renders.offer.count, handle: renders.handle.count };

    await act(async () => {
      model.accessToken = 'abc';
      model.notifyListeners();
    });
    expect(getByText('abc')).toBeTruthy();
    expect(renders.access.count).toBe(before.access + 1);
    // The offer list getter copies at every read; the same items do not re-render its view.
    expect(renders.offer.count).toBe(before.offer);
    // A view that takes only the handle reads no slice, so no notification renders it again.
    expect(renders.handle.count).toBe(before.handle);

    await act(async () => {
      model.setOfferList([{ track_id: '1' }]);
      model.notifyListeners();
    });
    expect(getByText('1')).toBeTruthy();
    expect(renders.offer.count).toBe(before.offer + 1);
    expect(renders.access.count).toBe(before.access + 1);
  });

  // Items are compared by identity one level down: two arrays holding separate but equal objects
  // differ. An empty array and an empty object differ too, although neither has keys.
  it.each([
    [1, 1, true],
    [[1, 2], [1, 2], true],
    [[1, 2], [1], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { b: 1 }, false],
    [[{ a: 1 }], [{ a: 1 }], false],
    [null, {}, false],
    [[], {}, false],
  ])('shallowEqual(%j, %j) is %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
