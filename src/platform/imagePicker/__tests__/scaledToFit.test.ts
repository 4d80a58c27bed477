/*
 * Checks three outcomes of scaling: a picture within the bounds comes back untouched, a larger one
 * goes through the loaded code, and a failed load rejects the call. Each test passes its own
 * loader as the fourth argument, so the real import never runs.
 */
import { type Manipulation, scaledToFit } from '../loadManipulate';

/** Writing code that records what it scaled, or a fetch of it that failed. */
function fakeManipulation(fetch: 'loads' | 'fails') {
  const scaled: { uri: string; maxWidth: number; maxHeight: number }[] = [];
  // Being async, the function turns the throw into a rejected promise, which is how a failed
  // dynamic import shows itself.
  const load = jest.fn(async () => {
    if (fetch === 'fails') throw new Error('chunk fetch failed');
    return {
      scaleToFit: async (picture, maxWidth, maxHeight) => {
        scaled.push({ uri: picture.uri, maxWidth, maxHeight });
        return { uri: 'scaled.jpg', width: maxWidth, height: maxHeight };
      },
    } as Partial<Manipulation> as Manipulation;
  });
  return { load, scaled };
}

describe('scaledToFit', () => {
  it.each([
    ['smaller', 300, 200],
    ['exactly the bounds', 800, 600],
  ])('hands back a %s picture as it is, without loading the writing code (even when its fetch fails)', async (_, width, height) => {
    const { load } = fakeManipulation('fails');
    const picture = { uri: 'picked.png', width, height };
    // `toBe` compares identity: the very same object must come back, not a copy with equal
    // numbers.
    await expect(scaledToFit(picture, 800, 600, load)).resolves.toBe(picture);
    expect(load).not.toHaveBeenCalled();
  });

  it('scales a larger picture through the loaded code', async () => {
    const { load, scaled } = fakeManipulation('loads');
    // Only the width exceeds its bound, which is enough to need the code. The fake answers with
    // the bounds themselves; the real rule would give 800 × 300 here (scale 0.5).
    await expect(scaledToFit({ uri: 'picked.png', width: 1600, height: 600 }, 800, 600, load)).resolves.toEqual({
      uri: 'scaled.jpg',
      width: 800,
      height: 600,
    });
    expect(scaled).toEqual([{ uri: 'picked.png', maxWidth: 800, maxHeight: 600 }]);
  });

  it('fails the scaling of a larger picture when the code cannot be fetched', async () => {
    const { load } = fakeManipulation('fails');
    await expect(scaledToFit({ uri: 'picked.png', width: 1600, height: 600 }, 800, 600, load)).rejects.toThrow('chunk fetch failed');
  });
});
