/*
 * Checks how stories are offered before the viewer opens: the ring's colours, the bar of home
 * stories and the page with more stories. The components are rendered on a real model over the
 * in-memory platform, while the two navigation pushes are mocks, so a test reads the requested
 * page from their calls. What a tap hands over is read from the model's `storyList` and
 * `storyIndex`. List identity matters in several tests, hence the many `toBe` checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonMap } from '../../model/json';
import { renderWithModel } from '../../testing/render';
import { pushInTab, pushOnRoot } from '../../ui/navigation';
import { openMoreStories } from '../open';
import { MoreStories, storyRows } from '../MoreStories';
import { StoryBar } from '../StoryBar';
import { StoryRing } from '../StoryRing';
import { BASE, newModel, settle, story } from './fixtures';

// The rest of the navigation module stays real; the two pushes resolve at once, as if the opened
// page had been closed again.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
}));

const onRoot = pushOnRoot as jest.Mock;
const inTab = pushInTab as jest.Mock;
// This clears the recorded calls but keeps the implementations given above, so the pushes still
// return promises in the next test.
beforeEach(() => jest.clearAllMocks());

/**
 * Reads the gradient's colours below the element `id`. Host nodes, whose type is a string, are
 * left out, since they may carry a converted form of the prop.
 */
const stopColors = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((node) => node.props.stopColor !== undefined && typeof node.type !== 'string')
    .map((node) => node.props.stopColor as string);

describe('story ring', () => {
  it.each([
    [0, 'story-ring-unseen', ['#ff9800', '#ff0055']],
    [1, 'story-ring-seen', ['#9e9e9e', '#9e9e9e']],
  ])('"t" %s draws %s', (t, id, colors) => {
    const { model } = newModel();
    renderWithModel(<StoryRing list={[story(1, t)]} index={0} />, model);
    // Wrapper components can repeat a prop, so both sides are compared without duplicates; for
    // "seen" the two equal greys shrink to a single one.
    expect([...new Set(stopColors(id))]).toEqual([...new Set(colors)]);
  });

  // With undefined, `story` leaves the "t" key out altogether; 2 stands for a value that is
  // neither unseen nor seen.
  it.each([[undefined], [2]])('"t" %s shows the thumbnail without a ring', (t) => {
    const { model } = newModel();
    renderWithModel(<StoryRing list={[story(1, t)]} index={0} />, model);
    expect(screen.queryByTestId('story-ring-unseen')).toBeNull();
    expect(screen.queryByTestId('story-ring-seen')).toBeNull();
    // The picture's address is the video's address with ".jpg" appended, so s1.mp4 becomes
    // s1.mp4.jpg.
    const picture = screen.getByTestId('story-ring-tap-0').findAll((node) => node.props.source?.uri !== undefined)[0];
    expect(picture.props.source.uri).toBe(`${BASE}media/stories/s1.mp4.jpg`);
  });

  it('shows the launcher picture when the thumbnail cannot be loaded', () => {
    const { model } = newModel();
    renderWithModel(<StoryRing list={[story(1, 0)]} index={0} />, model);
    const picture = screen.getByTestId('story-ring-tap-0').findAll((node) => node.props.source?.uri !== undefined)[0];
    // Calling the handler directly stands in for a failed download; it needs act because the
    // fallback picture comes from a new render.
    act(() => picture.props.onError());
    expect(screen.getByTestId('launcher-image')).toBeTruthy();
  });
});

describe('story bar', () => {
  it('shows a ring per home story and opens the viewer on a copy of the list; a seen mark turns the ring grey', async () => {
    const { model } = newModel();
    const home = [story(1, 0), story(2, 1)];
    model._homeStories = home;
    renderWithModel(<StoryBar height={90} />, model);
    expect(screen.getByTestId('story-ring-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-ring-tap-1'));
    // The viewer gets a new array holding the same entry objects. Later changes to the home list
    // therefore don't shift the viewer's index, yet a mark set on an entry reaches both lists.
    expect(model.storyList).not.toBe(home);
    expect(model.storyList[1]).toBe(home[1]);
    expect(model.storyIndex).toBe(1);
    expect(onRoot.mock.calls).toEqual([[{ name: 'Story', params: {} }]]);
    // The mark is written through the viewer's copy; the ring in the bar turns grey because the
    // entry is shared and `seenTheStory` makes the bar render again.
    model.storyList[0].t = 1;
    await act(async () => model.seenTheStory());
    await settle();
    expect(within(screen.getByTestId('story-ring-0')).getByTestId('story-ring-seen')).toBeTruthy();
  });

  it.each([
    [0, false],
    [90, true],
  ])('at height %p its rings are within reach: %p', (height, reachable) => {
    const { model } = newModel();
    model._homeStories = [story(1, 0), story(2, 0)];
    renderWithModel(<StoryBar height={height} />, model);
    // At height 0 the rings stay mounted but hidden: the first query includes hidden elements, the
    // plain one in the next line passes over them.
    expect(screen.getByTestId('story-ring-tap-0', { includeHiddenElements: true })).toBeTruthy();
    expect(!!screen.queryByTestId('story-ring-tap-0')).toBe(reachable);
  });

  it('has its background and no rings for an empty home list', () => {
    const { model } = newModel();
    renderWithModel(<StoryBar height={90} />, model);
    expect(screen.getByTestId('story-bar')).toBeTruthy();
    expect(screen.queryByTestId('story-ring-0')).toBeNull();
  });
});

describe('more stories', () => {
  // A row takes three stories and counts as full only with three: 4 stories give the full row 0,
  // 1, 2 and a second row with just 3.
  it.each([
    [1, [[false, [0]]]],
    [2, [[false, [0, 1]]]],
    [3, [[true, [0, 1, 2]]]],
    [4, [[true, [0, 1, 2]], [false, [3]]]],
    [5, [[true, [0, 1, 2]], [false, [3, 4]]]],
  ] as const)('%i stories make the rows %j', (count, rows) => {
    expect(storyRows(count).map((row) => [row.full, row.indices])).toEqual(rows);
  });

  // Opens the page on `list` and returns its model, so that a test can change the story list
  // afterwards.
  async function page(list: JsonMap[]) {
    const { model } = newModel();
    model.setStoryList(list);
    renderWithModel(<MoreStories route={{ key: 'm', name: 'MoreStories', params: {} }} navigation={{} as never} />, model);
    // The list's delivery lands inside act.
    await act(async () => undefined);
    return model;
  }

  it.each([
    [4, ['space-around', 'flex-start'], [3]],
    [5, ['space-around', 'flex-start'], [3, 4]],
  ])('lays out %i stories as a full row and the rest at the start with margins of 18', async (count, aligns, rest) => {
    await page(Array.from({ length: count }, (_, i) => story(i + 1, 0)));
    const rows = [0, 1].map((r) => screen.getByTestId(`more-stories-row-${r}`));
    // The row's style is an array, so the entry that sets `justifyContent` has to be looked up
    // first.
    expect(rows.map((row) => row.props.style.find((style: { justifyContent?: string }) => style.justifyContent).justifyContent)).toEqual(aligns);
    for (const index of rest) {
      expect(screen.getByTestId(`more-story-${index}`).props.style).toMatchObject({ marginHorizontal: 18, marginVertical: 10 });
    }
    expect(screen.queryByTestId('more-stories-row-2')).toBeNull();
  });

  it('opens the viewer at the tapped story of the list shown', async () => {
    const list = [story(1, 0), story(2, 1)];
    const model = await page(list);
    fireEvent.press(screen.getByTestId('more-story-1'));
    // Unlike the bar, this page passes on the very list it shows, not a copy.
    expect(model.storyList).toBe(list);
    expect(model.storyIndex).toBe(1);
    expect(onRoot).toHaveBeenCalledTimes(1);
  });

  it('is opened in the current tab without waiting for the more-stories reply', () => {
    const { model } = newModel();
    // This reply never comes. If opening waited for it, the push expected below would be missing.
    const more = jest.spyOn(model, 'getMoreStories').mockReturnValue(new Promise(() => undefined));
    void openMoreStories(model);
    expect(more).toHaveBeenCalledTimes(1);
    expect(inTab.mock.calls).toEqual([[model.tabContext, { name: 'MoreStories', params: {} }]]);
  });

  it('takes the more-stories list when its reply arrives, but never a list set by another page', async () => {
    const model = await page([story(1, 0)]);
    // Here the model's story list changes to one that isn't `moreStories`; the page must keep its
    // single story, so no second one appears.
    await act(async () => model.setStoryList([story(7, 0), story(8, 0)]));
    expect(screen.queryByTestId('more-story-1')).toBeNull();
    model.moreStories = [story(4, 0), story(5, 0), story(6, 0)];
    // Now the same array is both `moreStories` and the new story list, which is what lets the page
    // take it.
    await act(async () => model.setStoryList(model.moreStories));
    expect(screen.getByTestId('more-story-2')).toBeTruthy();
  });
});
