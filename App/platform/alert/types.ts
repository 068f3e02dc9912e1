export type AlertButton = { text: string; onPress: () => void };

/**
 * Shows the platform's own alert with its buttons in the order given; it closes when a button is
 * pressed, and only then. Null where the platform has no alert worth using: the app draws its own.
 */
export type SystemAlert =
  ((title: string, message: string, buttons: readonly AlertButton[]) => void) | null;
