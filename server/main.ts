/**
 * Starts the local server: reads the settings, opens the database, listens,
 * and prints the address. SIGINT and SIGTERM close it cleanly.
 */
import { buildServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildServer(settings, { logger: { level: 'warn' } });
  await app.listen({ port: settings.port, host: settings.host });
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`澄衡 Quorvel 已启动：http://${host}:${port}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`澄衡 Quorvel 启动失败：${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
