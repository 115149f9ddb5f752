// Types of rasterTwins.mjs for the TypeScript that imports it (its test).
export const RASTER_DIRS: readonly string[];
export const RASTER_SKIP: ReadonlySet<string>;
export const RASTER_SCALE: number;
export function svgSize(svg: string): { width: number; height: number };
