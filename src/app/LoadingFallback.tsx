/** Shown while a screen's code loads: a turning ring and "推演中…". */
export function LoadingFallback() {
  return (
    <div className="flex min-h-[60vh] flex-col items-center justify-center gap-4" role="status">
      <div className="h-10 w-10 animate-spin rounded-full border-2 border-gold/30 border-t-gold motion-reduce:animate-none" aria-hidden="true" />
      <p className="font-serif text-ink-heavy">推演中…</p>
    </div>
  );
}
