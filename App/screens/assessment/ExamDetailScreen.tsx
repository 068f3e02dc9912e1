import { AnswerSheet } from './AnswerSheet';
import { EXAM_SHEET } from './sheetVariants';

/** An exam, question by question; opened by the exam description's "开始答题". */
export function ExamDetailScreen() {
  return <AnswerSheet variant={EXAM_SHEET} />;
}
