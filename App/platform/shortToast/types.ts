/** The platform's own short toast, or null where it has none (the app then shows its own). */
export type SystemShortToast = ((text: string) => void) | null;
