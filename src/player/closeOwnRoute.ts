import { StackActions } from '@react-navigation/native';
import type { Navigation } from '../ui/navigation';

/**
 * Closes the route `key` of the navigator `navigation` belongs to, and only while that route
 * is still there: a close that arrives after the page left (a drag and the down button at
 * once, a notification's stop later) never pops the page beneath.
 */
export function closeOwnRoute(navigation: Navigation, key: string): void {
  const state = navigation.getState();
  if (!state || !state.routes.some((route) => route.key === key)) return;
  navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}
