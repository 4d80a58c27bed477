/*
 * Registers the app's root component, then starts main without awaiting it.
 */
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/root';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
