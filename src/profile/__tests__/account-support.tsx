import { act, fireEvent, screen } from '@testing-library/react-native';
import { type BackendHarness, flush, until } from '../../testing/backend';
import { renderApp } from '../../testing/render';
import { rootNavigation } from '../../ui/navigation';

/** Lets replies, lazy page modules and the model's delivery land. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
    await flush();
  });
}

/** Renders the app and waits until the shell shows Home (splash passed). */
export async function startApp(harness: BackendHarness): Promise<void> {
  renderApp(harness.model);
  await settle();
  await act(async () => {
    await until(() => harness.model.isHomeLoad === 'Loaded');
  });
  act(() => harness.platform.clock.advance(2000));
  await settle();
  await act(async () => {
    await until(() => rootNavigation.isReady() && rootNavigation.getRootState()?.routes.some((r) => r.name === 'Shell') === true);
  });
  await settle();
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Waits for a condition on the rendered app, letting replies land between tries. */
export async function waitFor(check: () => boolean): Promise<void> {
  await act(async () => {
    await until(check);
  });
  await settle();
}

export async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** Route names of the root stack and of each tab's page stack (a tab never shown: none). */
export function stacks(): { root: string[]; tabs: (string[] | undefined)[] } {
  const root = rootNavigation.getRootState()!;
  const shell = root.routes.find((r) => r.name === 'Shell')?.state;
  return {
    root: root.routes.map((r) => r.name),
    tabs: [0, 1, 2, 3].map((i) => {
      const tab = shell?.routes[i]?.state;
      return tab ? tab.routes.map((r) => r.name) : undefined;
    }),
  };
}

/** The route names of the profile tab's stack. */
export function profileStack(): string[] {
  return stacks().tabs[3] ?? ['TabRoot'];
}

/** The form fields of the requests the back end received on `path`. */
export function fieldsSent(harness: BackendHarness, path: string): Record<string, string>[] {
  return harness.backend.requestsTo(path).map((r) => r.fields);
}

/** Renders one form page over the harness's back end and waits for it to show. */
export async function openForm<K extends 'LoginPage' | 'SignupPage' | 'ResetPassword' | 'EditProfile' | 'FeedbackOrRequest' | 'SettingsPage'>(
  harness: BackendHarness,
  name: K,
) {
  const { renderPage } = require('../../testing/renderPage') as typeof import('../../testing/renderPage');
  const view = renderPage(name, {} as never, { harness });
  await view.findByTestId(`page-${name}`);
  await settle();
  return view;
}

/** Fills the fields (test id → text) and presses the submit button. */
export async function submitForm(fields: Record<string, string>, submit: string): Promise<void> {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
  await tap(submit);
}

/** The error texts shown under the fields, by field test id. */
export function fieldErrors(testIDs: string[]): Record<string, string | null> {
  const errors: Record<string, string | null> = {};
  for (const id of testIDs) {
    const node = screen.queryByTestId(`${id}-error`);
    errors[id] = node ? String((node.props as { children?: unknown }).children) : null;
  }
  return errors;
}
