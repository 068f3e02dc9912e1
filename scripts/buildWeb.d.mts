/**
 * Types for buildWeb.mjs; `buildWeb` returns the output folder's absolute path.
 */
export function appAddresses(base: string): Record<string, string>;
export function buildWeb(options?: {
  e2e?: boolean;
  progress?: boolean;
  outDir?: string;
  entry?: string;
  env?: Record<string, string>;
}): string;
