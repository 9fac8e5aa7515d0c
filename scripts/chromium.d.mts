/**
 * Types `chromium.mjs` for TypeScript importers, making them handle null before launching.
 */
export function findChromium(): string | null;
export const INSTALL_HINT: string;
