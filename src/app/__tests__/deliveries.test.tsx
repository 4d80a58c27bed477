import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ModelProvider } from '../../model/ModelView';
import { advanceAnimations } from '../../testing/animationClock';
import { flush, idle, until, useBackend } from '../../testing/backend';
import { pageRoute, pushInTab } from '../../ui/navigation';
import { clearToasts } from '../../ui/toast';
import { MyApp } from '../MyApp';
import { resetShellState } from '../shellState';

const harness = useBackend();

/** Lets requests, deliveries and the navigators' transitions finish. */
async function settle() {
  await act(async () => {
    await idle(harness);
    await flush();
  });
  act(() => advanceAnimations(1000));
}

describe('model deliveries', () => {
  test('a delivery that changes nothing a mounted view shows renders no component', async () => {
    const { model, platform } = harness;
    let commits = 0;
    resetShellState();
    clearToasts();
    render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <ModelProvider model={model}>
          <MyApp />
        </ModelProvider>
      </Profiler>,
    );
    await act(async () => until(() => model.isHomeLoad === 'Loaded' && model.isLibraryLoad === 'Loaded'));
    act(() => platform.clock.advance(2000));
    await settle();
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
    // The shell with Home, and three pages pushed in the Home tab.
    const pages = [pageRoute('Album', { albumId: '101' }), pageRoute('Artist', { artistId: '1' }), pageRoute('PlayList', { playlistId: '1', mosaic: false })];
    for (const request of pages) {
      await act(async () => void pushInTab(model.tabContext, request));
      await settle();
    }
    expect(screen.getByTestId('page-PlayList')).toBeTruthy();

    commits = 0;
    const before = model.getVersion();
    // A member only the sign-up page shows (not mounted), then a delivery with nothing changed.
    await act(async () => model.setSignupdropdown('Male'));
    await act(async () => model.notifyListeners());
    await settle();
    expect(model.getVersion()).toBe(before + 2);
    expect(commits).toBe(0);
    // A member that a mounted view shows does render.
    await act(async () => model.setHeight());
    await settle();
    expect(commits).toBeGreaterThan(0);
  });
});
