import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The packaged Chromium builds, as dev dependencies: 147 and the oldest the app supports. */
export const PACKAGED = ['@sparticuz/chromium', '@sparticuz/chromium-117'] as const;
export type PackagedChromium = (typeof PACKAGED)[number];

function onPath(name: string): string | null {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found !== '' ? found : null;
  } catch {
    return null;
  }
}

/** The Chromium to drive: CHROME_PATH, else one on PATH, else the packaged 147. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return unpackChromium('@sparticuz/chromium');
}

function packageDir(name: PackagedChromium): string {
  let dir = dirname(createRequire(import.meta.url).resolve(name));
  while (!existsSync(join(dir, 'package.json')) || JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).name !== '@sparticuz/chromium') {
    const up = dirname(dir);
    if (up === dir) throw new Error(`no package folder for ${name}`);
    dir = up;
  }
  return dir;
}

/** The version of a packaged build, from its package. */
export function packagedVersion(name: PackagedChromium): string {
  return JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf8')).version;
}

/**
 * Unpacks a packaged Chromium into a temporary folder of its own version, once per machine, and
 * gives its binary. Each build has its own folder, so two never overwrite each other, and the
 * folder appears whole by one rename, so a run beside this one never starts a half-written binary.
 * Only the browser and its software GPU are unpacked: the rest of the package is for serverless hosts.
 */
export async function unpackChromium(name: PackagedChromium): Promise<string> {
  const bin = join(packageDir(name), 'bin');
  const dir = join(tmpdir(), `tarvik-chromium-${packagedVersion(name)}`);
  const binary = join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  const part = `${dir}.${process.pid}.part`;
  rmSync(part, { recursive: true, force: true });
  mkdirSync(part, { recursive: true });
  await pipeline(createReadStream(join(bin, 'chromium.br')), createBrotliDecompress(), createWriteStream(join(part, 'chromium'), { mode: 0o700 }));
  await untar(join(bin, 'swiftshader.tar.br'), part);
  try {
    renameSync(part, dir);
  } catch (error) {
    rmSync(part, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

async function untar(archive: string, into: string): Promise<void> {
  const tar = spawn('tar', ['-x', '-C', into], { stdio: ['pipe', 'ignore', 'inherit'] });
  const done = new Promise<void>((resolve, reject) => {
    tar.on('error', reject);
    tar.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`tar exited with ${code} on ${archive}`))));
  });
  await pipeline(createReadStream(archive), createBrotliDecompress(), tar.stdin);
  await done;
}

/** Flags for a closed network: no background traffic, no first-run work. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
