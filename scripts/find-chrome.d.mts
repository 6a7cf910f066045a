/**
 * Gives TypeScript importers the types of the plain JavaScript browser finder.
 */
export declare const NO_CHROME: string
export declare const CHROME_ARGS: string[]
export declare function findChrome(env?: Record<string, string | undefined>): string | null
