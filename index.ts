/*
 * Loads gesture support first, then registers the root component and starts main.
 */
import '#/platform/gesture_handler';

import { registerRootComponent } from 'expo';

import { AppHost, main } from '#/main';

registerRootComponent(AppHost);
void main();
