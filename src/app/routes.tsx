/**
 * The route table: the component of every page that is pushed by route name. The route names
 * and their params are `AppRoutes` (the route parameters imported below), which every room can
 * import. Each page is built from the page kit the same way; src/ui/README.md walks through it
 * with the track list (src/player/MusicList.tsx) as the example.
 *
 * How to add a page:
 *   1. Route entry. Add its params to `AppRoutes` under the page's name (the page's own argument
 *      names; the model is not a param: pages take it from the model provider), and its loader
 *      to `ROUTE_PAGES` under the same name:
 *        Album: () => import('../catalogue/Album').then((m) => m.Album),
 *      The module is loaded when the page is first shown (react-navigation's `getComponent`),
 *      so pages and their heavy libraries stay off the start path; on the web the page comes as
 *      a chunk of its own. While the chunk loads the page is empty; a chunk that cannot be
 *      fetched shows the frame's failed view with "Try again" (src/app/routeScreens.tsx). The
 *      component takes `PageProps<'Album'>` (`{ route, navigation }`) and draws itself in a
 *      `PageFrame`.
 *   2. Opener. Other pages open it only through its room's opener (src/<room>/open.ts), which
 *      calls the verbs of src/ui/navigation.ts: `pushInTab(context, pageRoute('Album', { albumId }))`,
 *      `pushOnRoot(...)` or, for the slide-up sheet, `pushOnRoot(TransparentRoute(...))`. A page
 *      never names another room's route or builds its params itself, and an opener lets no
 *      error escape to the tap that called it.
 *   3. Data. Either it follows the model: it binds to the members it shows with
 *      `useModelSelector` (never `useModel()`) and redraws when they change (a member changed
 *      in place needs a selector that sees the change); or it keeps its own copy:
 *      `usePageLoad(() => model.loadX(id), () => model.x, initial)` starts the load when the
 *      page opens and copies the result in one update (a result after the page closed, or
 *      after a later reload, is dropped), so two such pages in one tab keep their own data.
 *      Pages send no request themselves: they call model methods.
 *   4. States. Pass the hook's `state` and `reload` to `PageFrame` (`state`, `onRetry`): a
 *      progress indicator while loading (or the page's own first look with
 *      `showWhileLoading`), the failed view with "Try again" after a failed load; a page keeps
 *      no loading or failure flags of its own.
 *   5. Parts. Lists that grow with the data use `PageList` (windowed), card grids `GridRows`,
 *      horizontal rows `LazyRow`, tab roots `TabPageFrame` (pull to refresh); rows are
 *      `ListRow` with slots, section titles `SectionTitle`, pictures `Picture` (src/ui).
 *   6. Test. `renderPage('Album', { albumId }, { harness })` from src/testing renders the page
 *      from this table in a real stack over the fake back end of `useBackend()`; give it data
 *      through the back end's seed and its injected faults (a failed reply, a held one), never by
 *      writing the model's private fields, and find it by "page-<name>".
 * Every page here is registered on the root navigator and on each tab's page stack, so any of
 * the verbs can open it.
 */
import type { ComponentType } from 'react';
import type { PageProps, RouteName } from '../ui/routeParams';
import { loadSheetPage } from './sheetPage';

/**
 * Loads a page's component when the page is first shown: `require` evaluates the module then,
 * `import()` also leaves it out of the web start bundle (a chunk fetched when the page opens).
 */
type PageLoader<K extends RouteName> = () => ComponentType<PageProps<K>> | Promise<ComponentType<PageProps<K>>>;

export const ROUTE_PAGES: { [K in RouteName]: PageLoader<K> } = {
  Album: () => import('../catalogue/Album').then((m) => m.Album),
  AlbumList: () => import('../catalogue/AlbumList').then((m) => m.AlbumList),
  // The people pages come as one chunk (see peoplePages).
  Artist: () => import('./peoplePages').then((m) => m.Artist),
  AUser: () => import('./peoplePages').then((m) => m.AUser),
  PlayList: () => import('../catalogue/PlayList').then((m) => m.PlayList),
  CategoryPlayLists: () => import('../catalogue/CategoryPlayLists').then((m) => m.CategoryPlayLists),
  MyPlaylists: () => import('../catalogue/MyPlaylists').then((m) => m.MyPlaylists),
  Followers: () => import('../catalogue/FollowerLists').then((m) => m.Followers),
  Following: () => import('../catalogue/FollowerLists').then((m) => m.Following),
  WhoLiked: () => import('../catalogue/FollowerLists').then((m) => m.WhoLiked),
  MorePopularArtists: () => import('../catalogue/MorePopularArtists').then((m) => m.MorePopularArtists),
  UpComing: () => import('../catalogue/UpComing').then((m) => m.UpComing),
  // Loaded before any tap can open it (see sheetPage).
  MusicPlaySheet: loadSheetPage,
  MusicList: () => import('../player/MusicList').then((m) => m.MusicList),
  Lyric: () => import('../player/TrackPages').then((m) => m.Lyric),
  Info: () => import('../player/TrackPages').then((m) => m.Info),
  AddToPlaylist: () => import('../player/AddToPlaylist').then((m) => m.AddToPlaylist),
  Story: () => import('../stories/Story').then((m) => m.Story),
  AddStory: () => import('../stories/record/AddStoryPage').then((m) => m.AddStory),
  MoreStories: () => import('../stories/MoreStories').then((m) => m.MoreStories),
  MyPofilePage: () => import('./peoplePages').then((m) => m.MyPofilePage),
  PhotoChoiceDialog: () => import('../profile/PhotoChoiceDialog').then((m) => m.PhotoChoiceDialog),
  CropPage: () => import('../profile/CropPage').then((m) => m.CropPage),
  FullScreenImage: () => import('../profile/FullScreenImage').then((m) => m.FullScreenImage),
  // The account forms come as one chunk with the form library (shared by several page chunks,
  // it would otherwise go into the common chunk loaded at start).
  EditProfile: () => import('./accountPages').then((m) => m.EditProfile),
  SettingsPage: () => import('./accountPages').then((m) => m.SettingsPage),
  LoginPage: () => import('./accountPages').then((m) => m.LoginPage),
  SignupPage: () => import('./accountPages').then((m) => m.SignupPage),
  ResetPassword: () => import('./accountPages').then((m) => m.ResetPassword),
  FeedbackOrRequest: () => import('./accountPages').then((m) => m.FeedbackOrRequest),
  SearchDialog: () => import('../home/SearchDialogPage').then((m) => m.SearchDialogPage),
};

export const ROUTE_NAMES = Object.keys(ROUTE_PAGES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_PAGES, name);
}
