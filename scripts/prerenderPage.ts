/**
 * How a prerendered page is put together from the built app's page (the
 * template) and what the browser rendered: the template's head with the
 * route's title, then the route's module and style links, then the route's
 * page-metadata tags; the first render inside the root element. Nothing of
 * the browser's own head (injected styles, the preload links the app adds
 * as it loads) is kept: every head item comes from the template or from here.
 */

/** One chunk of Vite's build manifest (`dist/.vite/manifest.json`). */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export type BuildManifest = Record<string, ManifestChunk>;

const EMPTY_ROOT = '<div id="root"></div>';
const TITLE_PATTERN = /<title>[^<]*<\/title>/;
const HEAD_END_PATTERN = /\s*<\/head>/;
const HEAD_INDENT = '    ';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/**
 * The module files the page template links itself: its module scripts and
 * module preloads, as site paths.
 */
export function templateModules(template: string): string[] {
  const tags = template.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const isModule = /\btype="module"/.test(tag) || /\brel="modulepreload"/.test(tag);
    const target = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    return isModule && target ? [target] : [];
  });
}

/** The manifest keys of the chunks the page template loads itself: the entries and the modules it links (`linked`, site paths). */
export function templateChunkKeys(manifest: Record<string, { file: string; isEntry?: boolean }>, linked: readonly string[]): Set<string> {
  return new Set(Object.keys(manifest).filter((key) => manifest[key].isEntry || linked.includes('/' + manifest[key].file)));
}

/**
 * The module and style files a page needs beyond the template's: for each
 * of the loaded on-demand modules (in the given order), the module itself,
 * then the modules it imports, depth first, each once; the entry's chunks
 * and those the template links (`linked`, site paths) are left out, the
 * template loads them already. Files are site paths ("/assets/…").
 */
export function routeFiles(
  manifest: BuildManifest,
  loadedFiles: readonly string[],
  linked: readonly string[] = [],
): { modules: string[]; styles: string[] } {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const templateKeys = templateChunkKeys(manifest, linked);
  const modules: string[] = [];
  const styles: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || templateKeys.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    modules.push('/' + chunk.file);
    for (const css of chunk.css ?? []) if (!styles.includes('/' + css)) styles.push('/' + css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const file of loadedFiles) {
    const key = byFile.get(file.replace(/^\//, ''));
    if (key && manifest[key].isDynamicEntry) visit(key);
  }
  return { modules, styles };
}

/**
 * The head links of `routeFiles`: module preloads, then the stylesheets (as
 * Vite writes its own). The route's modules are fetched at low priority, so
 * that they never hold up what the first paint waits for: the stylesheets
 * and, on an empty page, the app's start-up code, which renders the layout.
 */
export function routeLinks(files: { modules: string[]; styles: string[] }): string[] {
  return [
    ...files.modules.map((href) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${escapeAttribute(href)}">`),
    ...files.styles.map((href) => `<link rel="stylesheet" crossorigin href="${escapeAttribute(href)}">`),
  ];
}

export interface RenderedPage {
  /** The document title the screen wrote; the template's title when absent. */
  title?: string;
  /** Head elements, as markup, in the order they go after the template's items. */
  headTags: readonly string[];
  /** The root element's content; empty leaves the root empty. */
  rootHtml?: string;
}

/**
 * The template for a page that arrives complete: the app's start-up code it
 * links is fetched at low priority, like the route's own modules, since the
 * page is painted before that code runs (see `routeLinks`).
 */
export function completePageTemplate(template: string): string {
  return template.replace(/<link rel="modulepreload"(?! fetchpriority)/g, '<link rel="modulepreload" fetchpriority="low"');
}

/**
 * The template with the route's title, `headTags` at the end of the head and
 * `rootHtml` inside the root element. Throws when the template lacks one of
 * the three places.
 */
export function composePage(template: string, page: RenderedPage): string {
  if (!TITLE_PATTERN.test(template) || !HEAD_END_PATTERN.test(template) || !template.includes(EMPTY_ROOT)) {
    throw new Error('the built index.html has no <title>, </head> or empty <div id="root"></div>');
  }
  let html = template;
  if (page.title !== undefined) html = html.replace(TITLE_PATTERN, () => `<title>${escapeText(page.title ?? '')}</title>`);
  const tags = page.headTags.map((tag) => `\n${HEAD_INDENT}${tag}`).join('');
  html = html.replace(HEAD_END_PATTERN, () => `${tags}\n  </head>`);
  return html.replace(EMPTY_ROOT, () => `<div id="root">${page.rootHtml ?? ''}</div>`);
}
