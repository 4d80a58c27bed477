import { DarkTheme, NavigationContainer, type ParamListBase, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { ModelView, useModelHandle } from '../model/ModelView';
import { useDialogShown } from '../ui/dialogs';
import { useAppFonts } from '../ui/fonts';
import { rootNavigation, rootNavigatorReady, settleRemovedRoutes } from '../ui/navigation';
import { APP_TITLE, theme } from '../ui/theme';
import { Unreachable } from '../ui/Unreachable';
import { BasePage } from './BasePage';
import { routeScreens } from './routeScreens';
import { Splash } from './Splash';
import { focusedOnlyLayout, pageOptions } from './stackOptions';

const RootStack = createStackNavigator<ParamListBase>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.accent,
    background: theme.pageBackground,
    card: theme.pageBackground,
    text: '#ffffff',
  },
};

function SplashScreen() {
  return <ModelView builder={(model) => <Splash model={model} />} />;
}

function ShellScreen() {
  const model = useModelHandle();
  // The splash draws no text; the shell's texts wait for the app's fonts.
  return useAppFonts() ? <BasePage model={model} /> : null;
}

/**
 * The root navigator: the splash first, replaced by the shell; every table page above them
 * (pages pushed on the root, bar-hiding pages, the slide-up player sheet).
 */
export function RootNavigator() {
  // While a dialog shows, every page is out of reach beneath it.
  const dialogShown = useDialogShown();
  return (
    <Unreachable hidden={dialogShown} style={styles.root}>
      <NavigationContainer
        ref={rootNavigation}
        theme={navigationTheme}
        onReady={rootNavigatorReady}
        onStateChange={settleRemovedRoutes}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <RootStack.Navigator initialRouteName="Splash" screenOptions={pageOptions} screenLayout={focusedOnlyLayout}>
          <RootStack.Screen name="Splash" component={SplashScreen} options={{ animation: 'none' }} />
          <RootStack.Screen name="Shell" component={ShellScreen} />
          {routeScreens(RootStack)}
        </RootStack.Navigator>
      </NavigationContainer>
    </Unreachable>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
