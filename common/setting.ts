/** An EXPO_PUBLIC_ setting as given, or its default when unset or empty. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}
