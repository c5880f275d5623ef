import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { createServer, type RunningServer, type ServerOptions } from '../server/app';
import { findChromium } from './chromium.mjs';

export interface Journey {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts a fresh back-end serving the built app, and a phone-sized Chromium page on it. */
export async function startJourney(
  options: Omit<ServerOptions, 'port' | 'staticDir'> = {},
): Promise<Journey> {
  const server = await createServer({ ...options, port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    server,
    browser,
    context,
    page,
    errors,
    screenshot: async (name) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
