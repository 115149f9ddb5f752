// Types of chromium.mjs for the TypeScript that imports it (playwright.config.ts).
export function findChromium(): string;
export function chromiumVersion(path: string): string;
export function ensureChromium(): string;
export const BROWSER_UI_FEATURES: readonly string[];
export function withoutFeatures(args: readonly string[], features: readonly string[]): string[];
