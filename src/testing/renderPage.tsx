import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { MyModel } from '../model/MyModel';
import { ModelProvider } from '../model/ModelView';
import { createMemoryPlatform } from '../platform/memory';
import { DialogHost } from '../ui/dialogs';
import { rootNavigation, rootNavigatorReady, settleRemovedRoutes } from '../ui/navigation';
import type { AppRoutes, RouteName } from '../ui/routeParams';
import { clearToasts, ToastHost } from '../ui/toast';
import { type BackendHarness, idle } from './backend';

export interface RenderPageOptions {
  /** The model the page runs on; by default the harness's, else one over memory services. */
  model?: MyModel;
  /** A fake back end from `useBackend()`: the page's model is its model. */
  harness?: BackendHarness;
}

/** The empty page under the page being tested: the back arrow closes onto it. */
export const BELOW_PAGE_ID = 'render-page-below';

function BelowPage() {
  return <View testID={BELOW_PAGE_ID} />;
}

/** A route of the root stack as a test reads it. */
export interface ShownRoute {
  name: string;
  params: Record<string, unknown> | undefined;
}

/**
 * Renders the page `name` of the route table with `params`, as the app shows it: in a real
 * stack navigator (above an empty page, so its back arrow has somewhere to go) under the model
 * provider, with the dialog and toast hosts. The page's module loads as in the app: wait for
 * it with `findByTestId('page-<name>')`. Pages it opens are pushed on the same stack.
 */
export function renderPage<K extends RouteName>(name: K, params: AppRoutes[K], options: RenderPageOptions = {}) {
  // Loaded lazily so that tests of single views do not pull in every page's screen.
  const { routeScreens } = require('../app/routeScreens') as typeof import('../app/routeScreens');
  const { pageOptions } = require('../app/stackOptions') as typeof import('../app/stackOptions');
  const model = options.model ?? options.harness?.model ?? new MyModel(createMemoryPlatform());
  const Stack = createStackNavigator<ParamListBase>();
  clearToasts();
  const initialState = {
    index: 1,
    routes: [
      { name: 'RenderPageBelow', key: 'below' },
      { name, key: `page-${name}`, params: params as object },
    ],
  };
  const view = render(
    <ModelProvider model={model}>
      <NavigationContainer ref={rootNavigation} initialState={initialState} onReady={rootNavigatorReady} onStateChange={settleRemovedRoutes}>
        <Stack.Navigator screenOptions={{ ...pageOptions, animation: 'none' }}>
          <Stack.Screen name="RenderPageBelow" component={BelowPage} />
          {routeScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </ModelProvider>,
  );
  const routes = (): ShownRoute[] =>
    rootNavigation.isReady()
      ? (rootNavigation.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params as Record<string, unknown> | undefined }))
      : [];
  return {
    ...view,
    model,
    /** The routes of the stack, bottom first (the empty page below is "RenderPageBelow"). */
    routes,
    /** The topmost route (the page itself until it opens or closes one). */
    currentRoute: (): ShownRoute | undefined => routes().at(-1),
  };
}

/**
 * Waits until no page of the stack is still loading its module and the harness's requests and
 * their follow-ups have run: a test that opened a page ends with that page at rest. Each wait is
 * an `act` of its own: the renders it starts (a loaded page mounting and starting its load) run
 * when that `act` ends, and the next round waits for what they sent.
 */
export async function settlePages(harness: BackendHarness): Promise<void> {
  for (let rounds = 0; ; rounds++) {
    await act(() => idle(harness));
    if (screen.queryByTestId('page-loading') === null && harness.platform.http.inFlight === 0) return;
    if (rounds === 200) throw new Error('the opened pages did not settle');
  }
}
