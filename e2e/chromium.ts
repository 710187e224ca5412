import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | null {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found !== '' ? found : null;
  } catch {
    return null;
  }
}

/** The Chromium to drive: CHROME_PATH, else one on PATH, else the one packaged in @sparticuz/chromium. */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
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
