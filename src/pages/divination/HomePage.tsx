/** The landing page. */
export function HomePage() {
  return (
    <main className="mx-auto max-w-3xl px-6 py-24 text-center">
      <h1 className="font-serif text-4xl font-bold text-ink-charred">澄衡</h1>
      <p className="mt-4 text-ink-heavy">易经命理推演平台</p>
    </main>
  );
}
