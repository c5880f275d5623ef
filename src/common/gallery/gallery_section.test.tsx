/*
 * Checks the modules found by file pattern for what they export and how they are named.
 */
import { describe, expect, it } from 'vitest';
import { collectSections } from './gallery_section';

/**
 * `eager` gives the loaded exports themselves rather than loader functions, which
 * `collectSections` could not search.
 */
const modules = import.meta.glob('/src/common/**/*_gallery.tsx', { eager: true });

describe('gallery files', () => {
  it('each adds its sections, under ids used once', () => {
    // Going file by file lets a failure name the path.
    for (const [path, module] of Object.entries(modules))
      expect(collectSections({ [path]: module }).length, path).toBeGreaterThan(0);
    const ids = collectSections(modules).map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('are named in words for what they show, beside the gallery page', () => {
    for (const path of Object.keys(modules))
      expect(path).toMatch(/^\/src\/common\/gallery\/[a-z]+(?:_[a-z]+)*_gallery\.tsx$/);
    expect(Object.keys(modules).some((p) => /shared|part|widgets_gallery/.test(p))).toBe(false);
  });
});
