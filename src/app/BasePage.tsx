import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { BackHandler, Easing, StyleSheet, View } from 'react-native';
import { HomePage } from '../home/HomePage';
import type { MyModel } from '../model/MyModel';
import { useModelHandle, useModelSelector } from '../model/ModelView';
import { MiniPlayer } from '../player/MiniPlayer';
import type { TabContext } from '../model/shell';
import type { Navigation } from '../ui/navigation';
import { useFocusRoomAtFoot } from '../ui/keyboardFocus';
import { ScreenReaderTitle } from '../ui/PageFrame';
import { useMiniPlayerShows } from '../ui/PlayerBottomSpacer';
import { theme } from '../ui/theme';
import { type PersistController, TAB_ROUTES } from './navigation';
import { routeScreens } from './routeScreens';
import { focusedOnlyLayout, pageOptions } from './stackOptions';
import { deliverSelectedTabContext, handleBack, jumpToTab, registerTabContext } from './shellState';
import { NAV_BAR_ITEMS, ShellTabBar } from './TabBar';
import { LibraryPage, MyPofilePage, MyPofilePageGuest, PlayListsPage, prefetchTabPages } from './tabPages';

const Tabs = createBottomTabNavigator();
const TabStack = createStackNavigator<ParamListBase>();

/** The fourth tab's page: the own profile when signed in, else the guest page. */
function getProfile(model: MyModel) {
  return model.isLogedIn ? <MyPofilePage model={model} /> : <MyPofilePageGuest />;
}

/** The four tab pages in bar order, built anew at every model notification. */
function buildPage(model: MyModel, tab: number) {
  switch (tab) {
    case 0:
      return <HomePage model={model} />;
    case 1:
      return <LibraryPage />;
    case 2:
      return <PlayListsPage />;
    default:
      return getProfile(model);
  }
}

const selectSignedIn = (model: MyModel) => model.isLogedIn;

/**
 * A tab's first page and the source of the tab's context. Each page binds to the slices it
 * shows; this frame follows only the sign-in state, which picks the fourth tab's page.
 */
function TabFirstPage({ tab }: { tab: number }) {
  const model = useModelHandle();
  useModelSelector(selectSignedIn);
  const navigation = useNavigation<Navigation>();
  const context = useMemo<TabContext>(() => ({ kind: 'tab', tab, navigation }), [navigation, tab]);
  useEffect(() => registerTabContext(model, context), [model, context]);
  return (
    <>
      <ScreenReaderTitle title={NAV_BAR_ITEMS[tab]!.title} />
      {buildPage(model, tab)}
    </>
  );
}

/**
 * Made outside any render because React compares component types by identity; a type created while
 * rendering would remount the tab and lose its state.
 */
const FIRST_PAGES: ComponentType[] = [0, 1, 2, 3].map((tab) => {
  const Page = () => <TabFirstPage tab={tab} />;
  Page.displayName = `TabFirstPage${tab}`;
  return Page;
});

/**
 * Each stack holds the same set of pushable pages, so a page opened in a tab leaves the bar
 * visible and the other tabs' stacks untouched.
 */
const TAB_STACKS: ComponentType[] = FIRST_PAGES.map((FirstPage, tab) => {
  const Stack = () => (
    <TabStack.Navigator screenOptions={pageOptions} screenLayout={focusedOnlyLayout}>
      <TabStack.Screen name="TabRoot" component={FirstPage} />
      {routeScreens(TabStack)}
    </TabStack.Navigator>
  );
  Stack.displayName = `TabStack${tab}`;
  return Stack;
});

/**
 * At 10 ms the fade is practically an immediate switch.
 */
const tabSwitch = { animation: 'timing', config: { duration: 10, easing: Easing.ease } } as const;

/** Creates the bar controller (selected index 0) and stores it in the model. */
function installPersistController(model: MyModel): PersistController {
  const controller: PersistController = {
    // A getter rather than a copied number, so a reader of the controller sees the current
    // selection and not the one at installation.
    get index() {
      return model.itemSelected;
    },
    jumpToTab: (index: number) => jumpToTab(model, index),
  };
  model.persistController = controller;
  return controller;
}

/** The main screen after the splash: four tabs with their own page stacks, the bar, the mini player's place. */
export function BasePage({ model }: { model: MyModel }) {
  useState(() => installPersistController(model));
  useEffect(prefetchTabPages, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void handleBack(model);
      return true;
    });
    return () => subscription.remove();
  }, [model]);

  return (
    <View style={styles.page} testID="base-page">
      <Tabs.Navigator
        backBehavior="firstRoute"
        tabBar={(props: BottomTabBarProps) => <ShellTabBar {...props} model={model} />}
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          transitionSpec: tabSwitch,
          sceneStyle: { backgroundColor: theme.pageBackground },
        }}
        screenListeners={{
          focus: (event) => {
            const tab = TAB_ROUTES.findIndex((name) => event.target?.startsWith(`${name}-`));
            if (tab >= 0) deliverSelectedTabContext(model, tab);
          },
        }}
      >
        {TAB_ROUTES.map((name, tab) => (
          <Tabs.Screen key={name} name={name} component={TAB_STACKS[tab]!} />
        ))}
      </Tabs.Navigator>
      <View style={styles.miniPlayerSlot} pointerEvents="box-none" testID="mini-player-slot">
        <MiniPlayer />
      </View>
      <FocusClearOfPlayer />
    </View>
  );
}

/** What the mini player covers at the foot of a tab's page: the height of the player spacer while it shows. */
const MINI_PLAYER_ROOM = 86;

/** A focused row scrolls clear of the mini player while it shows. */
function FocusClearOfPlayer() {
  useFocusRoomAtFoot(useMiniPlayerShows() ? MINI_PLAYER_ROOM : 0);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  miniPlayerSlot: { position: 'absolute', left: 20, right: 20, bottom: 66 },
});
