import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MyModel } from '../model/MyModel';
import { ModelProvider } from '../model/ModelView';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';

/** Renders `ui` under a model provider; a model over memory services unless one is given. */
export function renderWithModel(ui: ReactElement, model?: MyModel, options: MemoryPlatformOptions = {}) {
  const m = model ?? new MyModel(createMemoryPlatform(options));
  return { model: m, ...render(<ModelProvider model={m}>{ui}</ModelProvider>) };
}
