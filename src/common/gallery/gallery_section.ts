import type { ReactNode } from 'react';

/** One block of the development gallery. */
export interface GallerySection {
  /** Stable id: `?section=<id>` (or the route argument "section") shows this block alone. */
  id: string;
  title: string;
  render: () => ReactNode;
}

function isSection(value: unknown): value is GallerySection {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.title === 'string' && typeof v.render === 'function';
}

/** Every section exported (one by one, or as a list) by the modules given, in module-path order. */
export function collectSections(modules: Record<string, unknown>): GallerySection[] {
  const sections: GallerySection[] = [];
  for (const path of Object.keys(modules).sort()) {
    for (const value of Object.values(modules[path] as Record<string, unknown>)) {
      if (isSection(value)) sections.push(value);
      else if (Array.isArray(value)) sections.push(...value.filter(isSection));
    }
  }
  return sections;
}
