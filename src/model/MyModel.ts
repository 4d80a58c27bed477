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
 * The concerns of the model, written once: each is a class holding its fields (with their
 * initial values) and methods. The model takes the fields of a fresh instance of each at
 * construction and the methods and getters from each prototype, so the pages see one object
 * with every member under its own name; `MyModel`'s type is derived from this list.
 */
export const CONCERNS = [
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

type Concern = new () => object;
type UnionToIntersection<U> = (U extends unknown ? (member: U) => void : never) extends (member: infer I) => void ? I : never;
type MembersOf<List extends readonly Concern[]> = UnionToIntersection<InstanceType<List[number]>>;
type ConcernMembers = MembersOf<typeof CONCERNS>;

export interface MyModel extends ConcernMembers {
  /** The platform services handed over at construction. */
  readonly platform: Platform;
}

/** Members of the base that no concern may declare. */
const BASE_MEMBERS = [...Object.getOwnPropertyNames(ModelBase.prototype), ...Object.keys(new ModelBase()), 'platform'];

/**
 * The members each concern declares: its fields (from a fresh instance) and its methods and
 * getters (from its prototype). A name declared twice, by two concerns or by a concern and the
 * base, fails here, so a concern can never silently replace another's member.
 */
export function declaredMembers(concerns: readonly Concern[]): Map<string, { concern: string; kind: 'field' | 'method' }> {
  const owners = new Map<string, { concern: string; kind: 'field' | 'method' }>();
  const claim = (name: string, concern: string, kind: 'field' | 'method') => {
    const owner = owners.get(name);
    if (owner || BASE_MEMBERS.includes(name)) {
      throw new Error(`model member ${name} is declared by ${owner?.concern ?? 'the model base'} and ${concern}`);
    }
    owners.set(name, { concern, kind });
  };
  for (const concern of concerns) {
    for (const name of Object.keys(new concern())) claim(name, concern.name, 'field');
    for (const name of Object.getOwnPropertyNames(concern.prototype)) {
      if (name !== 'constructor') claim(name, concern.name, 'method');
    }
  }
  return owners;
}

declaredMembers(CONCERNS);

export class MyModel extends ModelBase {
  /** Sets every field to its initial value; no storage, network or platform call. */
  constructor(readonly platform: Platform) {
    super();
    for (const Concern of CONCERNS) Object.assign(this, new Concern());
  }
}

for (const Concern of CONCERNS) {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(Concern.prototype))) {
    if (name !== 'constructor') Object.defineProperty(MyModel.prototype, name, descriptor);
  }
}
