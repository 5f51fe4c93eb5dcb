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

export interface BrowserChoice {
  executablePath: string;
  args: string[];
}

/** Which browser to run. The packaged one is unpacked on first use, so call this once per run. */
export async function findBrowser(): Promise<BrowserChoice> {
  const configured = process.env.CHROMIUM_PATH;
  const found = configured && fs.existsSync(configured) ? configured : onPath();
  if (found) return { executablePath: found, args: FLAGS };
  const packaged = require('@sparticuz/chromium');
  const sparticuz = packaged.default ?? packaged;
  const executablePath: string = await sparticuz.executablePath();
  // That build is tuned for serverless hosts; keep the browser's usual process model and security
  // so pages and contexts stay isolated as they are on a phone.
  const dropped = ['--single-process', '--no-zygote', '--disable-web-security', '--allow-running-insecure-content', "--headless='shell'"];
  const args = Array.from(new Set([...(sparticuz.args as string[]).filter((a) => !dropped.includes(a)), ...FLAGS]));
  return { executablePath, args };
}

const LAUNCH_TRIES = 3;

/**
 * E2E_BROWSER carries the choice made once by the test run's global set-up to its workers.
 * A browser that dies while starting (seen as a crash at launch when many start at once) is
 * started again; a browser that runs is never retried, so a test's own faults still show.
 */
export async function launchBrowser(): Promise<Browser> {
  const chosen: BrowserChoice = process.env.E2E_BROWSER ? JSON.parse(process.env.E2E_BROWSER) : await findBrowser();
  let lastError: unknown;
  for (let attempt = 1; attempt <= LAUNCH_TRIES; attempt++) {
    try {
      return await chromium.launch({ executablePath: chosen.executablePath, headless: true, args: chosen.args });
    } catch (e) {
      lastError = e;
      await new Promise((resolve) => setTimeout(resolve, 500 * attempt));
    }
  }
  throw lastError;
}
