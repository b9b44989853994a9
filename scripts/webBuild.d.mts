/**
 * Types webBuild.mjs for TypeScript callers; both byte counts are gzipped sizes.
 */
export function firstBundleFiles(dist: string): string[];
export function gzipBytes(file: string): number;
export function firstBundleGzipBytes(dist: string): number;
