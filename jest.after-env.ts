// Loaded by jest before each test file.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { preloadScreens } from '#/screens/shell/lazy-screen';

// Screens loaded on demand are fetched before each file's tests, so they render at once as they
// do in the app once their code is in; the loading step itself has tests of its own.
beforeAll(() => preloadScreens());

// This afterEach runs ahead of the one the testing library adds when a test imports it. That one
// first waits a turn of the event loop (setImmediate) and only then unmounts: a list's cell batch
// timer (VirtualizedList renders cells in batches 50 ms apart) due by then renders outside act,
// which a busy machine makes likely. Unmounting at once, inside act, clears those timers instead.
afterEach(() => cleanupAsync());
