/**
 * The framework the app is built on, loaded by the entry before the app's
 * own start-up code: evaluating it in a task of its own keeps each of the
 * two evaluations short, so the page stays responsive in between.
 */
export { createRoot } from 'react-dom/client';
export { startTransition } from 'react';
export { BrowserRouter } from 'react-router';
