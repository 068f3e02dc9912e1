type Part = string | number | null | undefined | false;

/**
 * The accessibility label of a control that shows several texts: all of them, in the order they
 * are drawn, so that the name a screen reader speaks (and a browser test finds) holds every word
 * the control shows.
 */
export function visibleTextLabel(...parts: Part[]): string {
  return parts
    .filter(
      (part): part is string | number => part !== null && part !== undefined && part !== false,
    )
    .map((part) => String(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}
