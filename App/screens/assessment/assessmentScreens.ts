// The assessment area's stacked screens, loaded together when the first of them opens.
export { ClassExamScoreScreen } from './ClassExamScoreScreen';
export { ErrorDetailScreen } from './ErrorDetailScreen';
export { ErrorScreen } from './ErrorScreen';
export { ExamDesScreen } from './ExamDesScreen';
export { ExamDetailScreen } from './ExamDetailScreen';
export { ExamScoreScreen } from './ExamScoreScreen';
export { ExamScreen } from './ExamScreen';
export { MeetExamScreen } from './MeetExamScreen';
export { StudyExamScreen } from './StudyExamScreen';
