// Finds a Chromium: the CHROMIUM_PATH setting, one on PATH, else the one shipped inside the
// @sparticuz/chromium package (no download needed).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && fs.existsSync(p)) return p;
    } catch {
      // not there
    }
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const configured = process.env.CHROMIUM_PATH;
  const found = configured && fs.existsSync(configured) ? configured : onPath();
  if (found) return chromium.launch({ executablePath: found, headless: true, args: FLAGS });
  const packaged = require('@sparticuz/chromium');
  const sparticuz = packaged.default ?? packaged;
  const executablePath: string = await sparticuz.executablePath();
  // That build is tuned for serverless hosts; keep the browser's usual process model and security
  // so pages and contexts stay isolated as they are on a phone.
  const dropped = ['--single-process', '--no-zygote', '--disable-web-security', '--allow-running-insecure-content', "--headless='shell'"];
  const args = Array.from(new Set([...(sparticuz.args as string[]).filter((a) => !dropped.includes(a)), ...FLAGS]));
  return chromium.launch({ executablePath, headless: true, args });
}
