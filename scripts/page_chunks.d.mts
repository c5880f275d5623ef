import type { Plugin } from 'vite';

/** The build plugin that learns the modules the entry loads, and the code-splitting groups that use it. */
export function pageChunks(): { plugin: Plugin; codeSplitting: object };
