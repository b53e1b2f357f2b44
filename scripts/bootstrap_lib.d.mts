/**
 * Types the JavaScript helpers for TypeScript callers; null means no Chromium.
 */
export function findChromium(): string | null;
export function hasCjkFont(): boolean;
