/*
 * Checks the tabbed profile layout: which tab is selected, whether its content or its empty state
 * is drawn, and when the owner's callbacks fire. renderTabs mounts three tabs with mock callbacks,
 * and the tests press tabs or call the refresh handler and then read both the screen and the
 * mocks. Each test ends by waiting for the pager, which is loaded separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyModel } from '../../model/MyModel';
import { ModelProvider } from '../../model/ModelView';
import { createMemoryPlatform } from '../../platform/memory';
import { flush } from '../../testing/backend';
import { type ProfileTab, ProfileTabs } from '../../ui/ProfileTabs';
import { TabPager } from '../../ui/profileTabs/TabPager';

/**
 * Each tab carries both a content and an empty text, so a test can tell which was chosen. Without
 * emptyKey no tab counts as empty.
 */
function tabsOf(emptyKey?: string): ProfileTab[] {
  return ['one', 'two', 'three'].map((key) => ({
    key,
    label: `Tab ${key}`,
    isEmpty: key === emptyKey,
    content: <Text>{`content ${key}`}</Text>,
    empty: <Text>{`nothing in ${key}`}</Text>,
  }));
}

/**
 * The given props are spread last and so replace the defaults, including the tabs, of which the
 * second is empty.
 */
function renderTabs(props: Partial<Parameters<typeof ProfileTabs>[0]> = {}) {
  const model = new MyModel(createMemoryPlatform());
  const onIndexChange = jest.fn();
  const onRefresh = jest.fn();
  render(
    <ModelProvider model={model}>
      <ProfileTabs testID="probe" header={<Text>the header</Text>} tabs={tabsOf('two')} onIndexChange={onIndexChange} onRefresh={onRefresh} {...props} />
    </ModelProvider>,
  );
  return { onIndexChange, onRefresh };
}

/**
 * The swipeable pager's chunk loads after the first render: a test ends once it is shown. Each
 * wait is an `act` of its own, so the render the loaded chunk starts runs when that `act` ends.
 */
async function pagerLoaded() {
  for (let tries = 0; screen.UNSAFE_queryByType(TabPager) === null; tries++) {
    // Stops after 200 flushes with a clear message, so a pager that fails to load does not keep
    // the loop running.
    if (tries === 200) throw new Error('the pager did not load');
    await act(() => flush());
  }
}

describe('profile tabs', () => {
  it('shows the header, a tab bar of labelled tabs and the chosen tab with its empty state', async () => {
    const { onIndexChange } = renderTabs();
    // getByText throws when nothing matches, so the bare call is itself an assertion.
    screen.getByText('the header');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Tab one', 'Tab two', 'Tab three']);
    expect(screen.getByTestId('probe-tab-one').props.accessibilityState).toEqual({ selected: true });
    screen.getByText('content one');

    fireEvent.press(screen.getByTestId('probe-tab-two'));
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('probe-tab-two').props.accessibilityState).toEqual({ selected: true });
    screen.getByText('nothing in two');
    expect(screen.queryByText('content two')).toBeNull();

    // Choosing the shown tab again is no change.
    fireEvent.press(screen.getByTestId('probe-tab-two'));
    expect(onIndexChange).toHaveBeenCalledTimes(1);
    // One spacer, under the tabs.
    expect(screen.getAllByTestId('player-bottom-spacer')).toHaveLength(1);
    await pagerLoaded();
  });

  it('starts on the initial index and refreshes on a pull', async () => {
    const { onRefresh } = renderTabs({ initialIndex: 2 });
    expect(screen.getByTestId('probe-tab-three').props.accessibilityState).toEqual({ selected: true });
    screen.getByText('content three');
    // Calls the handler on the scroll view's refresh control directly, in place of a pull gesture.
    screen.getByTestId('probe-tabs').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await pagerLoaded();
  });
});
