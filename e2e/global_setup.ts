/*
 * Stops with an error when no Chromium is found, and otherwise makes the screenshot folder.
 */
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

export default function setup(): void {
  if (!findChromium()) {
    throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
  mkdirSync('e2e/screenshots', { recursive: true });
}
