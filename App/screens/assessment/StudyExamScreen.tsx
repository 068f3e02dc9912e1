import { AnswerSheet } from './AnswerSheet';
import { STUDY_SHEET } from './sheetVariants';

/** A joined course's quiz; opened by the course detail once the study time is met. */
export function StudyExamScreen() {
  return <AnswerSheet variant={STUDY_SHEET} />;
}
