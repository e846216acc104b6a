/**
 * The Vite plugin of the web app files: it fills the page head template
 * (the site origin, the inline head script) and, on a build, writes the
 * service worker to `sw.js` (bundled on its own, as one classic script with a
 * fixed name) and the manifest, robots.txt, sitemap.xml and ownership files
 * beside the app. A wrong deployment setting stops the build.
 */
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { PAGE_HEAD_SCRIPT } from '../src/records/pageHeadScript';
import { siteFiles, webAppSettings, type WebAppSettings } from '../src/web/siteFiles';

const WORKER_ENTRY = fileURLToPath(new URL('../src/web/sw.ts', import.meta.url));

/** Where the head template takes the inline script, and its site-origin placeholder. */
const HEAD_SCRIPT_MARK = '<!-- page head script -->';
const SITE_ORIGIN_MARK = '%VITE_SITE_ORIGIN%';

/** The page head template with the site origin and the head script written in. */
export function fillHeadTemplate(html: string, siteOrigin: string): string {
  if (!html.includes(HEAD_SCRIPT_MARK)) throw new Error(`index.html lacks the mark ${HEAD_SCRIPT_MARK} where the head script goes`);
  return html.replaceAll(SITE_ORIGIN_MARK, siteOrigin).replace(HEAD_SCRIPT_MARK, () => `<script>${PAGE_HEAD_SCRIPT}</script>`);
}

async function bundleWorker(): Promise<string> {
  const bundle = await rolldown({ input: WORKER_ENTRY, logLevel: 'warn' });
  try {
    const { output } = await bundle.generate({ format: 'iife', minify: true });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

export function webAppFiles(): Plugin {
  let settings: WebAppSettings;
  return {
    name: 'quorvel-web-app-files',
    configResolved(config) {
      settings = webAppSettings(config.env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillHeadTemplate(html, settings.siteOrigin),
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: await bundleWorker() });
      for (const [fileName, source] of Object.entries(siteFiles(settings))) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
