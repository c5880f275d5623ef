import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Sp } from '../base/storage/sp';

// Platform calls that have no meaning in a plain browser must not keep the app from starting.
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // not available on this platform
  }
}

/** Prepares the platform; the result is the result of opening the key-value store. */
export async function appInit(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    // dark icons on a light bar
    await quietly(() => StatusBar.setStyle({ style: Style.Light }));
    await quietly(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }
  return Sp.init();
}
