import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

/**
 * The Chromium the browser tests drive: CHROME_PATH, else one on PATH, else the binary shipped
 * inside the @sparticuz/chromium package (unpacked locally, never downloaded at test time).
 */
export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  // Its default font setup sees only its own few fonts; ours adds the system's (CJK included).
  process.env.FONTCONFIG_PATH ??= join(dirname(fileURLToPath(import.meta.url)), 'fonts');
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}
