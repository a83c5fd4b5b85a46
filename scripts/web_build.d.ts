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
export function preloadFirstScreen(outDir: string): string[];
export const FIRST_SCREEN: string[];
