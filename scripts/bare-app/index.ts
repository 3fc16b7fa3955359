/*
 * Registers the bare app's root component, which starts the app.
 */
import { registerRootComponent } from 'expo';

import { BareApp } from './App';

registerRootComponent(BareApp);
