// The Capacitor CLI needs Node 22 or later. Where this Node is older, a Node 22 comes from the npm
// registry as a package (the per-platform "node-<os>-<cpu>" packages carry the binary), installed
// once into node_modules/.cache; nothing is downloaded from anywhere else.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const NODE_VERSION = '22.23.3';

export function nodeForCli(root = process.cwd()) {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const name = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const dir = resolve(root, 'node_modules/.cache/node22');
  const binary = join(dir, 'node_modules', name, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  const probe = existsSync(binary) ? spawnSync(binary, ['--version'], { encoding: 'utf8' }).stdout?.trim() : '';
  if (probe === `v${NODE_VERSION}`) return binary;
  mkdirSync(dir, { recursive: true });
  console.log(`Node ${process.versions.node} is too old for the Capacitor CLI: installing ${name}@${NODE_VERSION} from the npm registry`);
  const npm = spawnSync('npm', ['install', '--no-save', '--no-package-lock', '--prefix', dir, `${name}@${NODE_VERSION}`], {
    stdio: 'inherit',
  });
  if (npm.status !== 0 || !existsSync(binary)) throw new Error(`Could not install ${name}@${NODE_VERSION} from the npm registry`);
  return binary;
}
