import type { MyModel } from './MyModel';

export class AccountConcern {
  async getUserData(this: MyModel): Promise<void> {
    this.platform.log.log('getUserData: not built yet');
  }
}
