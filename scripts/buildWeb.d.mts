/**
 * Types the web build script's functions for TypeScript callers.
 */
export function appAddresses(base: string): Record<string, string>;
export function webBuildEnv(options?: {
  e2e?: boolean;
  env?: Record<string, string | undefined>;
}): Record<string, string | undefined>;
export function buildWeb(options?: {
  e2e?: boolean;
  progress?: boolean;
  outDir?: string;
  /**
   * Temporarily replaces package.json's "main"; setting it also skips the worker and manifest
   * step.
   */
  entry?: string;
  env?: Record<string, string>;
}): string;
