import type { MyModel } from '../../model/MyModel';
import { openPushTarget } from './openTarget';
import { type PushOpener, SplashState } from './SplashState';

const states = new WeakMap<MyModel, SplashState>();

/**
 * The one push state of a model, created on first use (the app root creates it at start-up,
 * so it outlives the splash screen).
 */
export function pushStateOf(model: MyModel, opener: PushOpener = openPushTarget): SplashState {
  let state = states.get(model);
  if (!state) {
    state = new SplashState(model, opener);
    states.set(model, state);
  }
  return state;
}
