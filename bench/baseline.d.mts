/**
 * Types the entry path that the plain JavaScript module beside it exports.
 */
export const BASELINE_ENTRY: string;
