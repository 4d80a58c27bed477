import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';
import { loadOnce } from '../platform/loadOnce';
import type { Navigation, RouteMeta } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import type { RouteName } from '../ui/routeParams';
import { ROUTE_NAMES, ROUTE_PAGES } from './routes';
import { optionsForRoute } from './stackOptions';

type Stack = ReturnType<typeof createStackNavigator<ParamListBase>>;
type ScreenProps = StackScreenProps<ParamListBase>;

const screens = new Map<RouteName, ComponentType<ScreenProps>>();

/**
 * A page whose module loads asynchronously (a chunk fetched when the page first opens): an
 * empty page while it loads; when the load fails (no network, for example) the page's frame in
 * its failed state, with its message and "Try again", as a page whose data failed to load shows
 * it, instead of an error that would take the whole app down.
 */
export function loadingPage(name: RouteName, load: () => Promise<ComponentType<ScreenProps>>): ComponentType<ScreenProps> {
  let ready: ComponentType<ScreenProps> | undefined;
  const start = loadOnce(() => load().then((Page) => (ready = Page)));
  const Loading = (props: ScreenProps) => {
    const [attempt, setAttempt] = useState(0);
    const [status, setStatus] = useState<'loading' | 'failed' | 'ready'>(ready ? 'ready' : 'loading');
    useEffect(() => {
      if (ready) return;
      let live = true;
      start().then(
        () => live && setStatus('ready'),
        () => live && setStatus('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Page = ready;
    if (Page) return <Page {...props} />;
    if (status === 'failed') {
      const retry = () => {
        setStatus('loading');
        setAttempt((n) => n + 1);
      };
      return <PageLoadFailed name={name} navigation={props.navigation} onRetry={retry} />;
    }
    return <View style={{ flex: 1 }} testID="page-loading" />;
  };
  Loading.displayName = `Loading${name}`;
  return Loading;
}

function PageLoadFailed({ name, navigation, onRetry }: { name: RouteName; navigation: Navigation; onRetry: () => void }) {
  return <PageFrame name={name} navigation={navigation} title="" state="failed" onRetry={onRetry} />;
}

/** The page's component, loaded with its module when it is first shown. */
function pageOf(name: RouteName): ComponentType<ScreenProps> {
  const loaded = ROUTE_PAGES[name]() as unknown as ComponentType<ScreenProps> | Promise<ComponentType<ScreenProps>>;
  if (!('then' in loaded)) return loaded;
  let first: Promise<ComponentType<ScreenProps>> | undefined = loaded;
  return loadingPage(name, () => {
    const load = first ?? (ROUTE_PAGES[name]() as unknown as Promise<ComponentType<ScreenProps>>);
    first = undefined;
    return load;
  });
}

/**
 * A table page as a screen, made when it is first shown (the page's module loads then): a
 * slide-up route is wrapped into its own accessibility scope. The root stack and every tab's
 * page stack share one screen component per page.
 */
function screenOf(name: RouteName): ComponentType<ScreenProps> {
  const made = screens.get(name);
  if (made) return made;
  const Page = pageOf(name);
  const Screen = (props: ScreenProps) =>
    (props.route.params as RouteMeta | undefined)?.transparentRoute ? (
      <View style={{ flex: 1 }} accessibilityViewIsModal>
        <Page {...props} />
      </View>
    ) : (
      <Page {...props} />
    );
  Screen.displayName = `Route${name}`;
  screens.set(name, Screen);
  return Screen;
}

/** The table's pages as screens of a stack (the root stack and every tab's page stack). */
export function routeScreens(Stack: Stack) {
  return ROUTE_NAMES.map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={() => screenOf(name) as ComponentType<object>}
      options={optionsForRoute}
    />
  ));
}
