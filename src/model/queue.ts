import type { JsonMap } from './json';
import type { MyModel } from './MyModel';

export class QueueConcern {
  _offerList: JsonMap[] = [];

  get offerList(): JsonMap[] {
    return [...this._offerList];
  }

  /** Replaces the up-next list with that list object itself; notifies. */
  setOfferList(this: MyModel, list: JsonMap[]): void {
    this._offerList = list;
    this.notifyListeners();
  }
}
