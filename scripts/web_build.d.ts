/**
 * Types the CommonJS build script for TypeScript callers; omitted switches count as false, and
 * `log` falls back to console.log.
 */
export interface WebBuildOptions {
  outDir: string;
  envFile: string;
  dev?: boolean;
  devKit?: boolean;
  force?: boolean;
  log?: (line: string) => void;
}
export function buildWeb(options: WebBuildOptions): { outDir: string; reused: boolean };
export function buildFingerprint(options: { root?: string; envFile: string; dev?: boolean; devKit?: boolean }): string;
export function deferSharedChunk(outDir: string): string | null;
export const SHARED_CHUNK_META: string;
