import type { Plugin } from 'vite';

/** The first circle of static imports among the output chunks (the first name again at the end). */
export function chunkCircle(
  bundle: Record<string, { type: string; imports?: string[] }>,
): string[] | undefined;

/** The build plugin that fails the build when its output files import each other in a circle. */
export function chunkCircles(): Plugin;
