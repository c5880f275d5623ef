import type { Plugin } from 'vite';

export type SvgNode = [tag: string, attributes: Record<string, string>, ...children: (SvgNode | string)[]];

/** The drawing of an SVG file as [tag, attributes, ...children]; throws on what it cannot read. */
export function svgTree(source: string, file?: string): SvgNode;

/** The build plugin for `*.svg?picture` imports. */
export function svgPictures(): Plugin;
