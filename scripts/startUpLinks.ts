/**
 * The Vite plugin that links the app's start-up code from the page head.
 * The entry loads that code only once the page has been painted, but it is
 * fetched from the start beside the entry: each of its chunks the entry
 * does not already link gets a module preload, and its stylesheets (if it
 * has any of its own) a stylesheet link, so the first paint has all styles.
 */
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The chunks of `starts` and the chunks they import, less those of `entry`. */
function startUpChunks(chunks: Map<string, Chunk>, starts: readonly Chunk[], entry: Chunk): Chunk[] {
  const linkedByEntry = new Set([entry.fileName, ...entry.imports]);
  const found: Chunk[] = [];
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || linkedByEntry.has(chunk.fileName) || found.includes(chunk)) return;
    found.push(chunk);
    for (const imported of chunk.imports) visit(chunks.get(imported));
  };
  for (const start of starts) visit(start);
  return found;
}

/** `modules`: the project paths of the start-up modules the entry imports, such as 'src/app/startApp.tsx'. */
export function startUpLinks(modules: readonly string[]): Plugin {
  const moduleIds = modules.map((module) => fileURLToPath(new URL(`../${module}`, import.meta.url)));
  let base = '/';
  return {
    name: 'quorvel-start-up-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Chunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const starts = moduleIds.map((moduleId, index) => {
          const start = [...chunks.values()].find((chunk) => chunk.facadeModuleId === moduleId);
          if (!start) throw new Error(`the build has no chunk of ${modules[index]}`);
          return start;
        });
        const found = startUpChunks(chunks, starts, entry as Chunk);
        const tags: HtmlTagDescriptor[] = [
          ...found.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' as const })),
          ...found
            .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
            .map((css) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
  };
}
