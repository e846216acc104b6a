/**
 * Shown while a screen's code loads: a turning ring and "推演中…". It is as
 * tall as the viewport, so the footer stays below the fold and nothing on
 * screen moves when the screen arrives.
 */
export function LoadingFallback() {
  return (
    <div className="flex min-h-dvh flex-col items-center justify-center gap-4" role="status">
      <div className="h-10 w-10 animate-spin rounded-full border-2 border-gold/30 border-t-gold motion-reduce:animate-none" aria-hidden="true" />
      <p className="font-serif text-ink-heavy">推演中…</p>
    </div>
  );
}
