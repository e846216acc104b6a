#!/usr/bin/env node
// `npm start`: installs what is missing, builds the client, then runs the
// local server on its SQLite file and prints the address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function newer(a, b) {
  return statSync(a).mtimeMs > statSync(b).mtimeMs;
}

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || newer('package-lock.json', installed)) {
  console.log('安装依赖…');
  run(npm, ['install', '--no-audit', '--no-fund']);
}

console.log('构建前端…');
run(npm, ['run', 'build', '--silent']);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
