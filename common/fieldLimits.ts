// The longest texts the learning server takes, in characters: the app's fields stop there, so
// what a user types is never refused for its length only after sending.

/** A search keyword (courses, exams, training, meetings, notices, talks). */
export const MAX_KEYWORD = 50;
/** A comment on a talk. */
export const MAX_COMMENT = 300;
/** A feedback opinion. */
export const MAX_OPINION = 500;
