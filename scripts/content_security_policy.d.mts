/** The origin of an absolute http(s) or ws(s) address; nothing for an empty or relative one. */
export function originOf(address: string | undefined): string | undefined;
/** The page's content security policy for the build's settings (the `VITE_*` values of its env file). */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string;
