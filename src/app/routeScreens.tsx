import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { RouteMeta } from '../ui/navigation';
import { ROUTE_NAMES, ROUTE_PAGES, type RouteName } from './routes';
import { optionsForRoute } from './stackOptions';

type Stack = ReturnType<typeof createStackNavigator<ParamListBase>>;
type ScreenProps = StackScreenProps<ParamListBase>;

/** Each table page once, wrapped so that a slide-up route is its own accessibility scope. */
const SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const Page = ROUTE_PAGES[name] as unknown as ComponentType<ScreenProps>;
    const Screen = (props: ScreenProps) =>
      (props.route.params as RouteMeta | undefined)?.transparentRoute ? (
        <View style={{ flex: 1 }} accessibilityViewIsModal>
          <Page {...props} />
        </View>
      ) : (
        <Page {...props} />
      );
    Screen.displayName = `Route${name}`;
    return [name, Screen];
  }),
) as Record<RouteName, ComponentType<ScreenProps>>;

/** The table's pages as screens of a stack (the root stack and every tab's page stack). */
export function routeScreens(Stack: Stack) {
  return ROUTE_NAMES.map((name) => (
    <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType<object>} options={optionsForRoute} />
  ));
}
