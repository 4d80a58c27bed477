import type { MyModel } from './MyModel';

export class SocialConcern {
  async getUserPlaylists(this: MyModel, userName: string, isProfile = true): Promise<void> {
    this.platform.log.log(`getUserPlaylists ${userName} ${isProfile}: not built yet`);
  }

  async getUserArtistFollow(this: MyModel): Promise<void> {
    this.platform.log.log('getUserArtistFollow: not built yet');
  }
}
