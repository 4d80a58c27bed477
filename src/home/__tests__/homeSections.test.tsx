/*
 * Renders Home on a model filled by loadHome and checks its sections and sizes, very long lists,
 * the carousel and the story button. Time runs on two clocks: the platform's clock holds the
 * auto-play wait, the animation clock the moves and list layout. A carousel test therefore moves
 * the platform clock first and the animations second, and reads the current slide after both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MyModel } from '../../model/MyModel';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { advanceAnimations } from '../../testing/animationClock';
import { renderWithModel } from '../../testing/render';
import { AUTO_PLAY_MS, DOT_OFF, DOT_ON } from '../Carousel';
import { StoryBar } from '../../stories/open';
import { HomePage } from '../HomePage';
import { recommendedCount } from '../sizes';
import { loadHome } from './fixtures';

// Animations (the carousel's moves) and the lists' layout frames run on a clock the tests move.

let platform: MemoryPlatform;
let model: MyModel;

// A new pair for each test, so slides, stories and clock time do not carry over. The platform has
// its own variable because tests move its clock and change its connectivity after the render.
beforeEach(() => {
  platform = createMemoryPlatform();
  model = new MyModel(platform);
});

/**
 * Call it after loadHome, which fills the model that is drawn. The empty act lets pending promises
 * settle, and the 32 ms of animation time give the lists their layout frames.
 */
async function renderHome() {
  const view = renderWithModel(<HomePage />, model);
  await act(async () => undefined);
  advanceAnimations(32);
  return view;
}

/**
 * Merges a style array into one object, later entries winning, so that a test can read a single
 * property.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Home sections', () => {
  // The columns are the entries loaded, whether the title shows, and the full rows. The title
  // needs one entry but a row needs three: 2 entries give a title without cards, 5 give one row,
  // and 14 give four rows with two entries left out.
  test.each([
    [0, false, 0],
    [1, true, 0],
    [2, true, 0],
    [5, true, 1],
    [12, true, 4],
    [14, true, 4],
  ])('%i recommended entries: title %s, %i rows of three', async (n, title, rows) => {
    loadHome(model, { recoms: n });
    await renderHome();
    expect(!!screen.queryByText('Recommend')).toBe(title);
    // Looks at rows 0 to 4, one more than the largest case has, so a surplus row is noticed.
    for (let r = 0; r < 5; r++) expect(!!screen.queryByTestId(`home-recom-row-${r}`)).toBe(r < rows);
    const cards = screen.queryAllByTestId(/^home-recom-track-/);
    expect(cards).toHaveLength(rows * 3);
    // The helper's count has to agree with the cards really drawn: 12 for 14 entries.
    expect(cards).toHaveLength(recommendedCount(n));
  });

  test('every section of a loaded home, in order, with the Part sizes at the screen width', async () => {
    loadHome(model, { playlists: 2, hots: 4, recently: 2 });
    await renderHome();
    // Matches come back in tree order, so comparing the array checks the order of the sections as
    // well as their presence.
    const texts = screen.getAllByText(/^(Playlists|Hot Tracks|Recommend|Recently Played)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Playlists', 'Hot Tracks', 'Recommend', 'Recently Played']);
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-playlist-\d+$/)).toHaveLength(2);
    // The row builds the cards that show at first: two and a bit at this width.
    expect(screen.getAllByTestId(/^home-hot-track-\d+$/).map((c) => c.props.testID)).toEqual(['home-hot-track-0', 'home-hot-track-1']);
    expect(screen.getByTestId('home-new-release')).toBeTruthy();
    expect(screen.getByTestId('home-new-song')).toBeTruthy();
    const w = 750; // the test renderer's window width
    // At 750 wide this is 716 / 2.5 = 286.4, and a recommended card is 0.298 * 750 = 223.5. The
    // close comparison allows for floating-point remainders.
    expect(flat('home-hot-track-0').width).toBeCloseTo((w - 34) / 2.5);
    expect(flat('home-recom-track-0').width).toBeCloseTo(0.298 * w);
    // 223.5 * 1.39 + 8 is about 318.67; the strip of hot tracks, checked below, is 286.4 * 1.32 +
    // 8, about 386.05.
    expect(flat('home-recom-row-0').height).toBeCloseTo(0.298 * w * 1.39 + 8);
    expect(flat('home-carousel').height).toBe(w / 2);
    expect(flat('home-hots').height).toBeCloseTo(((w - 34) / 2.5) * 1.32 + 8);
    expect(screen.getAllByTestId(/^home-recent-play-\d+$/)).toHaveLength(2);
  });

  test('an empty home: the carousel keeps its height without dots; no recently played; absent tiles show the launcher picture', async () => {
    loadHome(model, { slides: 0, playlists: 0, hots: 0, recoms: 0, recently: 0, tiles: false });
    await renderHome();
    // Half of the 750 wide window, the same height as with slides.
    expect(flat('home-carousel').height).toBe(375);
    expect(screen.queryByTestId('home-dots')).toBeNull();
    expect(screen.queryByText('Recently Played')).toBeNull();
    expect(screen.queryByTestId('home-recently')).toBeNull();
    expect(screen.getAllByTestId('launcher-image')).toHaveLength(2);
    // Three full waits pass without a slide to move to, which would show up a step that wraps
    // round by a count of zero.
    act(() => platform.clock.advance(3 * AUTO_PLAY_MS));
    expect(model.currentSlide).toBe(0);
  });

  // Only the pair of two usable colours expects a gradient. The other cases expect one flat colour
  // ending in b3, an opacity of about 70%.
  test.each([
    ['both colours', ['ff0000', '0000ff'], 'gradient'],
    ['no colours', ['', ''], '#212121b3'],
    ['the page colour as the first', ['212121', '0000ff'], '#212121b3'],
    ['the first colour alone', ['ff0000', ''], '#ff0000b3'],
  ] as const)('background with %s', async (_name, colors, expected) => {
    loadHome(model, { colors: [...colors] });
    await renderHome();
    const background = screen.getByTestId('pair-background');
    // The gradient case is recognised by the missing flat colour; the gradient's own colours are
    // not compared.
    if (expected === 'gradient') expect(StyleSheet.flatten(background.props.style).backgroundColor).toBeUndefined();
    else expect(StyleSheet.flatten(background.props.style).backgroundColor).toBe(expected);
  });
});

describe('a home with 1,000 entries in every section', () => {
  test('builds about what shows, not every entry; the dots in view stand where they would', async () => {
    loadHome(model, { slides: 1000, playlists: 1000, hots: 1000, recoms: 1000, recently: 1000 });
    await renderHome();
    const built = (pattern: RegExp) => screen.queryAllByTestId(pattern).length;
    for (const pattern of [/^home-hot-track-\d+$/, /^home-playlist-\d+$/, /^home-recent-play-\d+$/, /^home-slide-\d+$/]) {
      // At least one entry and fewer than 20 must be built. The pattern stands on both sides so
      // that a failure names the list.
      expect([String(pattern), built(pattern) > 0 && built(pattern) < 20]).toEqual([String(pattern), true]);
    }
    // An exact number, since the recommended part stops at four rows of three however many entries
    // are loaded.
    expect(built(/^home-recom-track-\d+$/)).toBe(12);
    // The row of 1,000 dots (10 each) is centred on the 750 wide screen: dots 462 to 537 show.
    const dots = screen.queryAllByTestId(/^home-dot-\d+$/).map((d) => Number(String(d.props.testID).slice('home-dot-'.length)));
    // The row is 10,000 wide and starts at (750 - 10,000) / 2 = -4625. Dot 462 thus covers -5 to 5
    // and dot 537 covers 745 to 755, both partly in view, and 537 - 462 + 1 is 76.
    expect([Math.min(...dots), Math.max(...dots), dots.length]).toEqual([462, 537, 76]);
    // Scrolling the recently played box builds the rows that come into view.
    const box = screen.getByTestId('home-recently').children[0] as Parameters<typeof fireEvent.scroll>[0];
    // Rows are 84 high, so 1,000 of them make 84,000, and an offset of 84 * 500 puts row 500 at
    // the top of the box.
    fireEvent.scroll(box, { nativeEvent: { contentOffset: { x: 0, y: 84 * 500 }, contentSize: { height: 84_000, width: 330 }, layoutMeasurement: { height: 200, width: 330 } } });
    expect(screen.getByTestId('home-recent-play-500')).toBeTruthy();
    // Row 0 is now far outside the box and must have been dropped, not just scrolled away.
    expect(screen.queryByTestId('home-recent-play-0')).toBeNull();
  });
});

describe('carousel', () => {
  const dotColor = (i: number) => flat(`home-dot-${i}`).backgroundColor;

  test('one dot per slide; auto-play moves one page every 7 s and wraps round; off while autoSlide is off', async () => {
      loadHome(model, { slides: 3 });
      await renderHome();
      expect([0, 1, 2].map(dotColor)).toEqual([DOT_ON, DOT_OFF, DOT_OFF]);
      // Stops one millisecond short of the wait, to show that the slide does not turn early.
      await act(async () => platform.clock.advance(AUTO_PLAY_MS - 1));
      expect(model.currentSlide).toBe(0);
      // One full turn. The wait has to end before the move can start, so swapping the two advances
      // would leave the move unfinished.
      const step = async () => {
        await act(async () => platform.clock.advance(AUTO_PLAY_MS));
        // The 800 ms move runs on the animation timers; the next 7 s start when it has ended.
        advanceAnimations(1000);
      };
      // Completes the first wait with the millisecond held back above.
      await act(async () => platform.clock.advance(1));
      advanceAnimations(1000);
      expect(model.currentSlide).toBe(1);
      expect([0, 1, 2].map(dotColor)).toEqual([DOT_OFF, DOT_ON, DOT_OFF]);
      await step();
      expect(model.currentSlide).toBe(2);
      await step();
      // From slide 2, the last of three, the next turn goes back to 0.
      expect(model.currentSlide).toBe(0);
      await act(async () => model.setAutoSlide(false));
      // Two full waits with auto-play off must leave the slide at 0.
      await step();
      await step();
      expect(model.currentSlide).toBe(0);
      // Switched on again, auto-play needs one full wait and then turns a single page.
      await act(async () => model.setAutoSlide(true));
      await step();
      expect(model.currentSlide).toBe(1);
  });

  test('only the centre page is within reach; while it has the focus it holds still, and the arrow keys turn it', async () => {
    loadHome(model, { slides: 3 });
    await renderHome();
    const carousel = within(screen.getByTestId('home-carousel'));
    const reachable = () => carousel.getAllByRole('button').map((slide) => slide.props.testID);
    expect(reachable()).toEqual(['home-slide-0']);
    // With hidden elements counted there are five buttons for three slides, while the query above
    // finds one.
    expect(carousel.getAllByRole('button', { includeHiddenElements: true })).toHaveLength(5);
    fireEvent(screen.getByTestId('home-slide-0'), 'focus');
    // Three waits would turn the slides three times if the focus did not hold them.
    await act(async () => platform.clock.advance(3 * AUTO_PLAY_MS));
    advanceAnimations(1000);
    expect(model.currentSlide).toBe(0);
    // The left arrow on slide 0 wraps to slide 2. The event is a plain object, so it has to bring
    // its own preventDefault.
    fireEvent(screen.getByTestId('home-slide-0'), 'keyDown', { key: 'ArrowLeft', preventDefault: () => undefined });
    advanceAnimations(1000);
    await act(async () => undefined);
    expect(model.currentSlide).toBe(2);
    expect(reachable()).toEqual(['home-slide-2']);
    // Losing the focus lets auto-play go on: one wait later slide 2 has wrapped to 0.
    fireEvent(screen.getByTestId('home-slide-2'), 'blur');
    await act(async () => platform.clock.advance(AUTO_PLAY_MS));
    advanceAnimations(1000);
    expect(model.currentSlide).toBe(0);
  });

  test('a dot count of one slide, and a current slide beyond the list highlights none', async () => {
    loadHome(model, { slides: 1 });
    // Set after loadHome and before the render, so Home starts with an index that its single slide
    // does not have.
    model.currentSlide = 4;
    await renderHome();
    expect(screen.getAllByTestId(/^home-dot-/)).toHaveLength(1);
    expect(dotColor(0)).toBe(DOT_OFF);
  });
});

describe('story button', () => {
  test('shows the plain picture before any update, the unseen one after the start finds an unseen story', async () => {
    loadHome(model);
    await renderHome();
    expect(screen.getByTestId('story-icon')).toBeTruthy();
    model._homeStories = [{ story_id: 1, t: 1 }, { story_id: 2, t: 0 }];
    const again = new MyModel(createMemoryPlatform());
    // The second model holds the stories before its Home is first drawn, so the picture comes from
    // the start and not from a later update.
    again._homeStories = model._homeStories;
    loadHome(again);
    // Takes the first Home away, so that the queries below meet only the one drawn from the second
    // model.
    screen.unmount();
    renderWithModel(<HomePage />, again);
    await act(async () => undefined);
    expect(screen.getByTestId('story-icon-unseen')).toBeTruthy();
  });

  test('with a connection it shows and hides the story bar; without one a toast and the bar stays', async () => {
    loadHome(model);
    await renderHome();
    // The async act also waits for promises the press starts, so the height can be read straight
    // after.
    const press = () => act(async () => fireEvent.press(screen.getByTestId('home-story-button')));
    await press();
    expect(model.heighte).toBe(90);
    // The bar must receive the same height as the model holds, not merely be present.
    expect(screen.UNSAFE_getByType(StoryBar).props.height).toBe(90);
    await press();
    expect(model.heighte).toBe(0);
    // Changed while the bar is hidden: a press with a connection would now set 90, so the 0 below
    // shows that nothing was opened.
    platform.connectivity.kind = 'none';
    await press();
    expect(model.heighte).toBe(0);
  });
});
