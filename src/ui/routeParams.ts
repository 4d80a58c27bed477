import type { StackScreenProps } from '@react-navigation/stack';
import type { JsonMap } from '../model/json';
import type { MusicListKind } from './musicListKinds';

/**
 * The params of every page that is pushed by route name. The param names are the page's own
 * argument names (the model is not a param: pages take it from the model provider). A page
 * without arguments has `Record<string, never>` and is opened with `{}`.
 *
 * A new page adds its entry here and its component to the route table in src/app/routes.tsx.
 */
export type AppRoutes = {
  Album: { albumId: string };
  AlbumList: Record<string, never>;
  Artist: { artistId: string };
  AUser: { username: string };
  PlayList: { playlistId: string; mosaic: boolean };
  CategoryPlayLists: Record<string, never>;
  MyPlaylists: Record<string, never>;
  Followers: { username: string };
  Following: { username: string };
  WhoLiked: Record<string, never>;
  MorePopularArtists: Record<string, never>;
  UpComing: Record<string, never>;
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
  MusicList: { title: string; kind: MusicListKind };
  Lyric: { artistName: string; title: string };
  Info: Record<string, never>;
  AddToPlaylist: { formKey: string };
  /**
   * The story viewer: entry `storyIndex` of the story list. A page that replaces another (the
   * next or previous story) carries the viewer's list and the screen-on tag it took over.
   */
  Story: { list?: JsonMap[]; keepAwakeTag?: string };
  AddStory: { screenWidth: number; audioPath: string; trackId: string };
  MoreStories: Record<string, never>;
  MyPofilePage: Record<string, never>;
  /** The choice of a new cover or profile photo (camera, gallery) or its deletion. */
  PhotoChoiceDialog: { isCover: boolean };
  /** Crops a picked picture (its address and pixel size); closes with the cropped file. */
  CropPage: { uri: string; width: number; height: number };
  FullScreenImage: { imagePath: string };
  EditProfile: Record<string, never>;
  SettingsPage: Record<string, never>;
  LoginPage: Record<string, never>;
  SignupPage: Record<string, never>;
  ResetPassword: Record<string, never>;
  FeedbackOrRequest: Record<string, never>;
  SearchDialog: Record<string, never>;
};

export type RouteName = keyof AppRoutes;

/** What a page of the route table receives: react-navigation's screen props for its route. */
export type PageProps<K extends RouteName> = StackScreenProps<AppRoutes, K>;
