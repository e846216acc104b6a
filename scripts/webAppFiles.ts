/**
 * The Vite plugin of the web app files: it fills the page head template
 * (the site origin, the inline head script, bundled on its own from
 * `src/web/headScript.ts`) and, on a build, writes the service worker to
 * `sw.js` (bundled on its own, as one classic script with a fixed name) and
 * the manifest, robots.txt, sitemap.xml and ownership files beside the app.
 * The server's script policy allows the head script by the hash of the text
 * its pages carry. A wrong deployment setting stops the build.
 */
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { siteFiles, webAppSettings, type WebAppSettings } from '../src/web/siteFiles';

const WORKER_ENTRY = fileURLToPath(new URL('../src/web/sw.ts', import.meta.url));
const HEAD_SCRIPT_ENTRY = fileURLToPath(new URL('../src/web/headScript.ts', import.meta.url));

/** Where the head template takes the inline script, and its site-origin placeholder. */
const HEAD_SCRIPT_MARK = '<!-- page head script -->';
const SITE_ORIGIN_MARK = '%VITE_SITE_ORIGIN%';

/** The page head template with the site origin and the head script (`headScript`, its text) written in. */
export function fillHeadTemplate(html: string, siteOrigin: string, headScript: string): string {
  if (!html.includes(HEAD_SCRIPT_MARK)) throw new Error(`index.html lacks the mark ${HEAD_SCRIPT_MARK} where the head script goes`);
  if (/<\/script/i.test(headScript)) throw new Error('the head script holds "</script", which would end it early in the page');
  return html.replaceAll(SITE_ORIGIN_MARK, siteOrigin).replace(HEAD_SCRIPT_MARK, () => `<script>${headScript.trim()}</script>`);
}

/** One classic script of `entry` and all it imports. */
async function bundleScript(entry: string): Promise<string> {
  const bundle = await rolldown({ input: entry, logLevel: 'warn' });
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
      handler: async (html) => fillHeadTemplate(html, settings.siteOrigin, await bundleScript(HEAD_SCRIPT_ENTRY)),
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: await bundleScript(WORKER_ENTRY) });
      for (const [fileName, source] of Object.entries(siteFiles(settings))) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
