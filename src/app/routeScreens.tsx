import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { RouteMeta } from '../ui/navigation';
import type { RouteName } from '../ui/routes';
import { ROUTE_NAMES, ROUTE_PAGES } from './routes';
import { optionsForRoute } from './stackOptions';

type Stack = ReturnType<typeof createStackNavigator<ParamListBase>>;
type ScreenProps = StackScreenProps<ParamListBase>;

const screens = new Map<RouteName, ComponentType<ScreenProps>>();

/** The page's component; one that loads asynchronously shows an empty page until it is there. */
function pageOf(name: RouteName): ComponentType<ScreenProps> {
  const loaded = ROUTE_PAGES[name]() as unknown as ComponentType<ScreenProps> | Promise<ComponentType<ScreenProps>>;
  if (!('then' in loaded)) return loaded;
  const Lazy = lazy(() => loaded.then((Page) => ({ default: Page })));
  const Loading = (props: ScreenProps) => (
    <Suspense fallback={<View style={{ flex: 1 }} testID="page-loading" />}>
      <Lazy {...props} />
    </Suspense>
  );
  Loading.displayName = `Loading${name}`;
  return Loading;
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
