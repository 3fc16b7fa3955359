// Screens loaded on demand are fetched before each file's tests, so they render at once as they
// do in the app once their code is in; the loading step itself has tests of its own.
import { preloadScreens } from '#/screens/lazy-screen';

beforeAll(() => preloadScreens());
