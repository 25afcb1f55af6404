/**
 * Types the generator's exports for TypeScript importers; both paths are relative to `root`.
 */
export const indexFile: string;
export const licensesFile: string;
export function buildPackageTable(root?: string): { index: string; licenses: string };
export function writePackageTableIfStale(root?: string): boolean;
