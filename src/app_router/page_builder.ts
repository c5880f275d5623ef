import type { ComponentType } from 'react';

/** Page transition style; every table uses `auto` and the router slides every page in. */
export enum RouterStyle {
  auto = 'auto',
  android = 'android',
  ios = 'ios',
}

/** One route-table entry: the screen of the route and whether at most one page of it may be stacked. */
export class PageBuilder {
  constructor(
    readonly page: ComponentType,
    readonly single = false,
    readonly style = RouterStyle.auto,
  ) {}
}

/** Route name ("package/page") to its entry. */
export type RouteTable = Readonly<Record<string, PageBuilder>>;

/** Merges package tables in the order given; a later entry replaces an earlier one of the same name. */
export function mergeRouteTables(...tables: RouteTable[]): RouteTable {
  const merged: Record<string, PageBuilder> = {};
  for (const table of tables) Object.assign(merged, table);
  return merged;
}
