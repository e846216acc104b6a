/**
 * The first load of each screen, read from the build's manifest: the
 * gzipped bytes of the start-up (the entry, the modules the app's page
 * links beside it, and everything they import), plus the
 * screen's own chunk and everything it imports (loaded in parallel when
 * the screen opens), with the RPC client that the layout loads beside every
 * screen but the home page. Later fetches (a card loaded on scroll, a dialog
 * on first open) are not counted. Needs `npm run build` first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP_PAGE_FILE } from '../server/staticFiles';
import { templateChunkKeys, templateModules } from './prerenderPage';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The lazy module the layout loads beside every screen but these. */
const RPC_CLIENT = 'RpcProvider';
const SCREENS_WITHOUT_RPC = new Set(['HomeScreen', 'OAuthCallbackPage', RPC_CLIENT]);

export interface FirstLoad {
  /** The chunk's name, e.g. `HomeScreen`; `(start-up)` for the shell alone. */
  name: string;
  gzipBytes: number;
}

function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The chunk of `key` and every chunk it imports statically, as manifest keys. */
function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...keys];
  while (pending.length > 0) {
    const key = pending.pop() as string;
    if (seen.has(key)) continue;
    seen.add(key);
    pending.push(...(manifest[key]?.imports ?? []));
  }
  return seen;
}

/**
 * The start-up load and the first load of every module of the project the
 * shell can fetch by itself (the screens, the dialogs), smallest first after
 * the start-up row.
 *
 * @example firstLoads('dist')[0] // { name: '(start-up)', gzipBytes: 101234 }
 */
export function firstLoads(distDir: string): FirstLoad[] {
  const manifest = readManifest(distDir);
  const gzipped = new Map<string, number>();
  const bytesOf = (keys: Iterable<string>) => {
    let total = 0;
    for (const key of keys) {
      const file = manifest[key].file;
      if (!file.endsWith('.js')) continue;
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(distDir, file))).length);
      total += gzipped.get(file) as number;
    }
    return total;
  };
  const appPage = [APP_PAGE_FILE, 'index.html'].map((file) => join(distDir, file)).find((file) => existsSync(file)) as string;
  const startUp = templateChunkKeys(manifest, templateModules(readFileSync(appPage, 'utf8')));
  const shell = staticClosure(manifest, [...startUp]);
  // The project's own lazy modules; a package's lazy parts (the debug console) are not screens.
  const lazy = new Set([...shell].flatMap((key) => manifest[key].dynamicImports ?? []).filter((key) => key.startsWith('src/') && !shell.has(key)));
  const rpcClient = [...lazy].filter((key) => manifest[key].name === RPC_CLIENT);
  const rows = [...lazy].map((key) => {
    const name = manifest[key].name ?? key;
    const alongside = SCREENS_WITHOUT_RPC.has(name) ? [] : rpcClient;
    return { name, gzipBytes: bytesOf(new Set([...shell, ...staticClosure(manifest, [key, ...alongside])])) };
  });
  rows.sort((a, b) => a.gzipBytes - b.gzipBytes || a.name.localeCompare(b.name));
  return [{ name: '(start-up)', gzipBytes: bytesOf(shell) }, ...rows];
}
