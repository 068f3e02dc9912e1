/** An action as the slices see it: a type text and whatever fields its creator put in. */
export type AnyAction = { type: string; [field: string]: unknown };
