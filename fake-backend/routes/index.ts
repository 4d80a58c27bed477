/*
 * Hands one router to each route module in turn, so a single call sets up all their paths.
 */
import type { Router } from '../router';
import * as account from './account';
import * as catalogue from './catalogue';
import * as core from './core';
import * as queue from './queue';
import * as search from './search';
import * as social from './social';
import * as stories from './stories';
import * as sync from './sync';

/** Every module of the back end's REST paths. */
export function registerAll(r: Router): void {
  // A module's paths exist only once it is listed here.
  for (const m of [core, queue, stories, search, catalogue, account, social, sync]) m.register(r);
}
