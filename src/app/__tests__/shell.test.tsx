import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush, until, useBackend } from '../../testing/backend';
import { renderApp } from '../../testing/render';

const harness = useBackend();

async function settle() {
  await act(async () => {
    await flush();
    await flush();
  });
}

async function startToShell() {
  renderApp(harness.model);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    await until(() => harness.model.isHomeLoad === 'Loaded' && harness.model.isLibraryLoad === 'Loaded');
  });
  act(() => harness.platform.clock.advance(2000));
  await settle();
}

describe('shell', () => {
  test('splash, then the shell with Home selected', async () => {
    await startToShell();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('home-loaded')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(screen.getByTestId('library-loaded')).toBeTruthy();
    expect(harness.model.itemSelected).toBe(1);
  });
});
