import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { ROUTE_NAMES, ROUTE_PAGES } from './routes';
import { optionsForRoute } from './stackOptions';

type Stack = ReturnType<typeof createStackNavigator<ParamListBase>>;

/** The table's pages as screens of a stack (the root stack and every tab's page stack). */
export function routeScreens(Stack: Stack) {
  return ROUTE_NAMES.map((name) => (
    <Stack.Screen key={name} name={name} component={ROUTE_PAGES[name] as ComponentType<object>} options={optionsForRoute} />
  ));
}
