/*
 * Checks the building blocks of pages: the frame's load states, the grid, pull to refresh and the
 * lazy row. Pull to refresh is covered twice. The native component is driven through the props of
 * its RefreshControl, while the browser version is tested through its PullDrive object alone,
 * without rendering, by calling the drag steps in the order a real drag would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { renderWithModel } from '../../testing/render';
import { GridRows } from '../GridRows';
import type { Navigation } from '../navigation';
import { PAGE_FAILED_TEXT, PageFrame } from '../PageFrame';
import { PullScroll } from '../PullScroll';
import type { PageState } from '../usePageLoad';

function fakeNavigation() {
  return { dispatch: jest.fn(), getState: () => ({ routes: [{ key: 'a', name: 'Album' }], index: 0 }), canGoBack: () => true, goBack: jest.fn() };
}

/**
 * Renders the page in the given state and returns the fake navigator, so that a test can check
 * whether the page was closed.
 */
function frame(state: PageState | undefined, extra: { onRetry?: () => void; showWhileLoading?: boolean } = {}) {
  const navigation = fakeNavigation();
  renderWithModel(
    <PageFrame name="Album" navigation={navigation as unknown as Navigation} title="Night Roads" state={state} {...extra}>
      <Text>tracks</Text>
    </PageFrame>,
  );
  return navigation;
}

describe('PageFrame load states', () => {
  // Leaving the state out counts as loaded. While loading, content and progress exclude each
  // other: `showWhileLoading` keeps the content and drops the progress indicator.
  test.each([
    ['no state', undefined, {}, true, false],
    ['loaded', 'loaded', {}, true, false],
    ['loading', 'loading', {}, false, true],
    ['loading with showWhileLoading', 'loading', { showWhileLoading: true }, true, false],
  ] as const)('%s: content shown %s, progress shown %s', (_case, state, extra, content, progress) => {
    frame(state, extra);
    expect(screen.queryByText('tracks') !== null).toBe(content);
    expect(screen.queryByLabelText('Loading') !== null).toBe(progress);
    // The title must be there in each of these states, since the bar does not depend on the load.
    expect(screen.getByTestId('page-title')).toHaveTextContent('Night Roads');
  });

  test('failed: the message and "Try again" under the bar, whose back arrow still closes the page', () => {
    const onRetry = jest.fn();
    const navigation = frame('failed', { onRetry });
    expect(screen.queryByText('tracks')).toBeNull();
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('page-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('GridRows', () => {
  const cells = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);
  // The third value lists the expected row sizes: 7 items in 3 columns fill rows of 3 and 3 and
  // leave 1 over.
  test.each([
    [2, 5, [2, 2, 1]],
    [2, 4, [2, 2]],
    [3, 7, [3, 3, 1]],
    [3, 8, [3, 3, 2]],
    [3, 0, []],
  ] as const)('%d columns of %d items: rows of %j, each item once with its own index', (columns, n, sizes) => {
    renderWithModel(
      <GridRows items={cells(n)} columns={columns} testID="grid" shortRowStyle={{ marginLeft: 7 }} renderItem={(item, i) => <Text testID={`cell-${i}`}>{item}</Text>} />,
    );
    sizes.forEach((size, r) => {
      const row = screen.getByTestId(`grid-row-${r}`);
      expect(row.children).toHaveLength(size);
      // A row with fewer items than columns must carry the short-row style, such as the last row
      // of 5 items in 2 columns.
      expect(row.props.style).toEqual(expect.arrayContaining(size < columns ? [{ marginLeft: 7 }] : []));
    });
    // No row may follow the last expected one. With no items this looks for row 0, so an empty
    // grid must draw no row at all.
    expect(screen.queryByTestId(`grid-row-${sizes.length}`)).toBeNull();
    // The index given to `renderItem` runs on across rows and does not restart in each: with 3
    // columns, the first cell of the second row is `cell-3`.
    for (let i = 0; i < n; i++) expect(screen.getByTestId(`cell-${i}`)).toHaveTextContent(`c${i}`);
  });
});

describe('PullScroll', () => {
  const control = () => screen.UNSAFE_getByType(RefreshControl);

  test('a refresh that returns a promise keeps the indicator until it settles, even when it fails', async () => {
    // Assigned when `onRefresh` builds its promise, so it can be called only after the first pull.
    let fail!: (error: Error) => void;
    const onRefresh = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderWithModel(
      <PullScroll testID="list" onRefresh={onRefresh}>
        <Text>rows</Text>
      </PullScroll>,
    );
    expect(control().props.refreshing).toBe(false);
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // A second pull while the first runs starts nothing.
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The rejection must be absorbed by the refresh code and still end the refresh, or the
    // indicator would spin for good after a failed load.
    await act(async () => fail(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
  });

  test('a refresh that returns nothing ends at once', async () => {
    const onRefresh = jest.fn();
    renderWithModel(
      <PullScroll testID="list" onRefresh={onRefresh}>
        <Text>rows</Text>
      </PullScroll>,
    );
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
  });
});

describe('browser pull gesture', () => {
  // The browser's drag steps, driven directly: no pointer events in this environment.
  const { PullDrive, PULL_DISTANCE } = require('../PullScroll.web') as typeof import('../PullScroll.web');
  // Animated.Value has no public way to read its number synchronously, so the test uses the
  // internal getter.
  const pulled = (drive: InstanceType<typeof PullDrive>) => (drive.pull as unknown as { __getValue(): number }).__getValue();

  // Builds a drive whose list stands at `scrollTop`. `runsOn` is what the refresh callback
  // returns: true means the refresh is still running and the indicator must stay out.
  function driveAt(scrollTop: number, runsOn: boolean) {
    const drive = new PullDrive();
    const refresh = jest.fn(() => runsOn);
    drive.readScrollFrom(() => scrollTop);
    drive.onRefresh(refresh);
    return { drive, refresh };
  }

  // The distance itself is enough: 70 refreshes and 69 does not. In the last case the pull of 200
  // would be long enough, but a list scrolled to 120 refuses the drag before it starts.
  test.each([
    ['a pull at the top past the distance', 0, PULL_DISTANCE, true],
    ['a pull at the top short of the distance', 0, PULL_DISTANCE - 1, false],
    ['a pull while the list is scrolled down', 120, 200, false],
  ])('%s: refreshes %s', (_case, scrollTop, dy, refreshes) => {
    const { drive, refresh } = driveAt(scrollTop, false);
    // A move of 20 straight down passes the direction test, being more than 8 and more than twice
    // the sideways 0, so the scroll offset alone decides here.
    const starts = drive.drag.wants(0, 20);
    if (starts) {
      drive.drag.start();
      drive.drag.move(0, dy);
      drive.drag.end(0, dy, 0);
    }
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // Back at 0 even after a pull that refreshed, because this callback returns false and nothing
    // is left to wait for.
    expect(pulled(drive)).toBe(0);
  });

  test('a sideways drag is not a pull', () => {
    // Moving 20 down is more than 8 but not more than twice the 40 sideways, so the drag is left
    // to others.
    expect(driveAt(0, false).drive.drag.wants(40, 20)).toBe(false);
  });

  test('a refresh that runs on keeps the indicator out and takes no second pull until it settles', () => {
    const { drive } = driveAt(0, true);
    drive.drag.start();
    drive.drag.move(0, 90);
    // 90 is past the 70 needed and the callback returns true, so the drive holds: the indicator
    // settles at 80 and `wants` refuses new drags.
    drive.drag.end(0, 90, 0);
    expect(pulled(drive)).toBeGreaterThan(0);
    expect(drive.drag.wants(0, 20)).toBe(false);
    // The component makes this same call from an effect once its refresh has settled.
    drive.hold(false);
    expect(pulled(drive)).toBe(0);
    expect(drive.drag.wants(0, 20)).toBe(true);
  });
});

describe('LazyRow', () => {
  test('of a thousand items builds only the first screenful and a small window', () => {
    const { LazyRow } = require('../LazyRow') as typeof import('../LazyRow');
    const items = Array.from({ length: 1000 }, (_, i) => i);
    renderWithModel(
      <LazyRow
        items={items}
        testID="row"
        itemWidth={120}
        height={150}
        gap={10}
        keyOf={(item) => String(item)}
        renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('item-0')).toBeTruthy();
    // A loose bound on purpose, so that the exact window size may change: 30 items at 120 plus a
    // gap of 10 span about 3900, a small part of the full row.
    expect(screen.queryAllByTestId(/^item-/).length).toBeLessThan(30);
    expect(screen.queryByTestId('item-999')).toBeNull();
  });
});
