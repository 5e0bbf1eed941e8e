/**
 * Types the browser lookup, whose result holds either a path or an error, never both.
 */
export declare const INSTALL_CHROMIUM: string;
export declare function locateChromium(env?: NodeJS.ProcessEnv): { path: string; error?: undefined } | { error: string; path?: undefined };
