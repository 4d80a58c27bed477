import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MyModel } from '../model/MyModel';
import { ModelProvider } from '../model/ModelView';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { DialogHost } from '../ui/dialogs';
import { clearToasts, ToastHost } from '../ui/toast';

/**
 * Renders `ui` under a model provider, with the dialog and toast hosts beside it (so open
 * dialogs and the texts of `showToast` and `showMessageBar` can be found); a model over memory services unless one is given.
 */
export function renderWithModel(ui: ReactElement, model?: MyModel, options: MemoryPlatformOptions = {}) {
  const m = model ?? new MyModel(createMemoryPlatform(options));
  clearToasts();
  return {
    model: m,
    ...render(
      <ModelProvider model={m}>
        {ui}
        <DialogHost />
        <ToastHost />
      </ModelProvider>,
    ),
  };
}

/**
 * Renders the whole app (splash, then shell and navigators) for `model`, starting from fresh
 * navigation, dialog and shell state.
 */
export function renderApp(model: MyModel) {
  // Loaded lazily so that tests of single views do not pull in the navigators.
  const { MyApp } = require('../app/MyApp') as typeof import('../app/MyApp');
  const { resetShellState } = require('../app/shellState') as typeof import('../app/shellState');
  resetShellState();
  clearToasts();
  return { model, ...render(<ModelProvider model={model}><MyApp /></ModelProvider>) };
}
