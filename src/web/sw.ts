/// <reference lib="webworker" />
/**
 * The service worker served at /sw.js (bundled on its own by the build): it
 * wires the offline shell's handlers to the browser's worker events.
 */
import { answerRequest, dropOldCaches, installShell, type ShellWorld } from './offlineShell';

declare const self: ServiceWorkerGlobalScope;

function worldOf(event: ExtendableEvent): ShellWorld {
  return {
    caches: self.caches,
    fetch: (request) => self.fetch(request),
    origin: self.location.origin,
    keepAlive: (work) => event.waitUntil(work),
  };
}

self.addEventListener('install', (event) => {
  // A new release takes over at once instead of waiting for the old pages to close.
  event.waitUntil(installShell(worldOf(event)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCaches(worldOf(event)).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const answer = answerRequest(worldOf(event), event.request);
  if (answer) event.respondWith(answer);
});
