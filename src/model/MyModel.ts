import type { Platform } from '../platform/types';
import { AccountConcern } from './account';
import { ModelBase } from './base';
import { CatalogueConcern } from './catalogue';
import { EndpointConcern } from './endpoint';
import { LoadsConcern } from './loads';
import { PushConcern } from './push';
import { QueueConcern } from './queue';
import { RequestsConcern } from './requests';
import { SearchConcern } from './search';
import { SessionConcern } from './session';
import { ShellConcern } from './shell';
import { SocialConcern } from './social';
import { StoriesConcern } from './stories';
import { SyncConcern } from './sync';

/**
 * Each concern is a class holding its fields (with their initial values) and methods; the model
 * takes the fields of a fresh instance of each at construction and the methods and getters from
 * each prototype, so the pages see one object with every member under its own name.
 */
const CONCERNS = [
  ShellConcern,
  SessionConcern,
  RequestsConcern,
  EndpointConcern,
  LoadsConcern,
  QueueConcern,
  StoriesConcern,
  SearchConcern,
  CatalogueConcern,
  AccountConcern,
  SocialConcern,
  SyncConcern,
  PushConcern,
] as const;

export interface MyModel
  extends ShellConcern,
    SessionConcern,
    RequestsConcern,
    EndpointConcern,
    LoadsConcern,
    QueueConcern,
    StoriesConcern,
    SearchConcern,
    CatalogueConcern,
    AccountConcern,
    SocialConcern,
    SyncConcern,
    PushConcern {}

export class MyModel extends ModelBase {
  /** Sets every field to its initial value; no storage, network or platform call. */
  constructor(readonly platform: Platform) {
    super();
    for (const Concern of CONCERNS) Object.assign(this, new Concern());
  }
}

for (const Concern of CONCERNS) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(Concern.prototype))) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(MyModel.prototype, name)) {
      throw new Error(`model member ${name} is defined by two concerns`);
    }
    Object.defineProperty(MyModel.prototype, name, descriptor);
  }
}
