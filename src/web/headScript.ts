/**
 * The page's inline head script (bundled on its own by the build and written
 * into the head of every page): it starts the page (see `startPage`).
 */
import { startPage } from './pageStart';

startPage(window);
