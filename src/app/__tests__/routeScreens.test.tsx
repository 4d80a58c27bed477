/*
 * Checks what `loadingPage` shows while a page's module fails to load and then succeeds. A mocked
 * loader gives one scripted outcome per call, and the test walks through them by pressing retry in
 * the failed view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';
import { renderWithModel } from '../../testing/render';
import { PAGE_FAILED_TEXT } from '../../ui/PageFrame';
import { loadingPage } from '../routeScreens';

type Props = StackScreenProps<ParamListBase>;

describe('a page whose module loads when it opens', () => {
  it("shows its frame's failed view when the load fails, again after a failed retry, and the page once a retry loads it", async () => {
    const Page: ComponentType<Props> = () => <Text>the page</Text>;
    // Outcomes are used up in call order: the mount and the first retry reject, the second retry
    // gets the page.
    const load = jest
      .fn<Promise<ComponentType<Props>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValueOnce(Page);
    const Loading = loadingPage('MusicList', load);
    // The cast lets a bare route and `goBack` stand for the full screen props.
    const props = { route: { key: 'k', name: 'MusicList', params: {} }, navigation: { goBack: jest.fn() } } as unknown as Props;
    renderWithModel(<Loading {...props} />);

    expect(await screen.findByTestId('page-state-failed')).toHaveTextContent(PAGE_FAILED_TEXT, { exact: false });
    expect(screen.getByTestId('page-MusicList')).toBeTruthy();
    expect(screen.getByTestId('page-back')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('page-state-retry')));
    expect(await screen.findByTestId('page-state-failed')).toBeTruthy();
    // Exactly one load per press: a loader that retried by itself would exceed 2 here.
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => fireEvent.press(screen.getByTestId('page-state-retry')));
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
