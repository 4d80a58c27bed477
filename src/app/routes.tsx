/**
 * The route table: every page that is pushed by route name, with its params.
 *
 * How to add a page:
 *   1. Add its params to `AppRoutes` under the page's name; the param names are the page's
 *      constructor argument names (the model is not a param: pages take it with `useModel()`).
 *   2. Put its component in `ROUTE_PAGES` under the same name. The component receives
 *      `{ route, navigation }`; read `route.params`, close with `navigateBack(navigation)`.
 *   3. Open it with `pushInTab(context, route('Name', params))`, `pushOnRoot(...)` or, for the
 *      slide-up sheet, `pushOnRoot(transparentRoute('Name', params))` (see ./navigation).
 * Every page here is registered on the root navigator and on each tab's page stack, so any of
 * the verbs can open it. Pages that are still placeholders show their name and params.
 */
import type { ComponentType } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import { PlaceholderPage } from './PlaceholderPage';

export type AppRoutes = {
  Album: { albumId: string };
  Artist: { artistId: string };
  AUser: { username: string };
  PlayList: { playlistId: string; mosaic: boolean };
  Followers: { username: string };
  Following: { username: string };
  WhoLiked: Record<string, never>;
  MorePopularArtists: Record<string, never>;
  MusicPlaySheet: {
    trackId: string;
    title: string;
    artistName: string;
    albumName: string;
    imageUrl: string;
    trackUrl: string;
    indexPlay?: number;
    single?: boolean;
    synced?: boolean;
  };
  MusicList: { title: string; kind: number };
  Story: Record<string, never>;
  AddStory: { screenWidth: number; audioPath: string; trackId: string };
  MoreStories: Record<string, never>;
  MyPofilePage: Record<string, never>;
  FullScreenImage: { imagePath: string };
  EditProfile: Record<string, never>;
  SettingsPage: Record<string, never>;
};

export type RouteName = keyof AppRoutes;

/** A page component of the table: react-navigation's screen props for its route. */
export type RoutePage<K extends RouteName> = ComponentType<StackScreenProps<AppRoutes, K>>;

export const ROUTE_PAGES: { [K in RouteName]: RoutePage<K> } = {
  Album: PlaceholderPage,
  Artist: PlaceholderPage,
  AUser: PlaceholderPage,
  PlayList: PlaceholderPage,
  Followers: PlaceholderPage,
  Following: PlaceholderPage,
  WhoLiked: PlaceholderPage,
  MorePopularArtists: PlaceholderPage,
  MusicPlaySheet: PlaceholderPage,
  MusicList: PlaceholderPage,
  Story: PlaceholderPage,
  AddStory: PlaceholderPage,
  MoreStories: PlaceholderPage,
  MyPofilePage: PlaceholderPage,
  FullScreenImage: PlaceholderPage,
  EditProfile: PlaceholderPage,
  SettingsPage: PlaceholderPage,
};

export const ROUTE_NAMES = Object.keys(ROUTE_PAGES) as RouteName[];
