import { AnswerSheet } from './AnswerSheet';
import { MEET_SHEET } from './sheetVariants';

/** A talk's quiz; opened by the content detail, to which it returns when submitted. */
export function MeetExamScreen() {
  return <AnswerSheet variant={MEET_SHEET} />;
}
