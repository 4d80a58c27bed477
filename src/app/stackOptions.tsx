import { type ParamListBase, type RouteProp, useIsFocused } from '@react-navigation/native';
import {
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { Easing, StyleSheet } from 'react-native';
import type { RouteMeta } from '../ui/navigation';
import { ScreenReaderTitle } from '../ui/PageFrame';
import { theme } from '../ui/theme';
import { Unreachable } from '../ui/Unreachable';

/** Ordinary page routes: the iOS slide from the right on every platform, pages kept alive. */
export const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { backgroundColor: theme.pageBackground },
  detachPreviousScreen: false,
};

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const slideUp500Linear: TransitionSpec = { animation: 'timing', config: { duration: 500, easing: Easing.linear } };

/** Slides the card from one full screen height below to its place, following the progress. */
const slideUpFromBottom: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) },
    ],
  },
});

/** The slide-up route (`TransparentRoute`): 500 ms in and out, linear; the page below stays drawn. */
const transparentOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: slideUpFromBottom,
  transitionSpec: { open: slideUp500Linear, close: slideUp500Linear },
  detachPreviousScreen: false,
};

const fade150: TransitionSpec = { animation: 'timing', config: { duration: 150, easing: Easing.linear } };

/** A dialog's route (`DialogRoute`): fades in and out; the page draws its own barrier. */
const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: { open: fade150, close: fade150 },
  detachPreviousScreen: false,
};

/** Per-route options: the slide-up ones for a `TransparentRoute`, the fading ones for a `DialogRoute`. */
export function optionsForRoute({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions {
  const meta = route.params as RouteMeta | undefined;
  return meta?.transparentRoute ? transparentOptions : meta?.dialogRoute ? dialogOptions : pageOptions;
}

function FocusedOnly({ children, main, title }: { children: ReactNode; main: boolean; title?: string }) {
  const focused = useIsFocused();
  return (
    <Unreachable hidden={!focused} style={layoutStyles.screen} main={main}>
      {title !== undefined ? <ScreenReaderTitle title={title} /> : null}
      {children}
    </Unreachable>
  );
}

/** The root screen that holds the tab stacks, whose own screens are the pages. */
const SHELL_ROUTE = 'Shell';

/** Pages that show no title of their own, and the title the screen reader finds for each. */
const UNTITLED_PAGES: Record<string, (params: Record<string, unknown> | undefined) => string> = {
  Splash: () => 'Velmora',
  AddStory: () => 'New story',
  AUser: (params) => `@${String(params?.username ?? '')}`,
  MyPofilePage: () => 'My Profile',
};

/**
 * Every screen of a stack: only the focused one can be reached by the screen reader and the
 * keyboard, so a page under a pushed page, a sheet or a dialog route is out of reach while it
 * is still drawn (the shell, with its bar and mini player, under everything on the root).
 * Each page is the main landmark in the browser; those out of reach are hidden, so one shows.
 */
export function focusedOnlyLayout({ children, route }: { children: ReactNode; route: RouteProp<ParamListBase> }): ReactElement {
  const title = UNTITLED_PAGES[route.name]?.(route.params as Record<string, unknown> | undefined);
  return (
    <FocusedOnly main={route.name !== SHELL_ROUTE} title={title}>
      {children}
    </FocusedOnly>
  );
}

const layoutStyles = StyleSheet.create({ screen: { flex: 1 } });
