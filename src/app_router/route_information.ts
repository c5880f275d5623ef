/** A route path from the platform: the path and its query parameters. */
export interface RoutePathBuilder {
  readonly path: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** Joins the entries in map order as key=value with "&", without encoding. */
export function mapToParams(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** The path and query parameters of a location such as "/" or "/tab/tab?x=1". */
export function parseRouteInformation(location: string): RoutePathBuilder {
  const url = new URL(location, 'http://app.invalid');
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  return { path: decodeURIComponent(url.pathname), params };
}

/** The location text of a route path: the path, followed by "?" and its parameters when it has any. */
export function restoreRouteInformation(route: RoutePathBuilder): string {
  if (!route.params || Object.keys(route.params).length === 0) return route.path;
  return `${route.path}?${mapToParams(route.params)}`;
}
