/**
 * Gives TypeScript importers the types of the constants that supported_engines.mjs computes.
 */
export const OLDEST_IOS: number;
export const OLDEST_ANDROID_WEBVIEW: number;
export const BUILD_TARGETS: string[];
