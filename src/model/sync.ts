import type { MyModel } from './MyModel';

export class SyncConcern {
  async userMusics(this: MyModel): Promise<void> {
    this.platform.log.log('userMusics: not built yet');
  }
}
