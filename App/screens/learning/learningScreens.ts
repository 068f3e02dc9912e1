// The learning area's stacked screens, loaded together when the first of them opens (the study
// home is a tab and is not among them).
export { ClassDetailScreen } from './ClassDetailScreen';
export { MyClassScreen } from './MyClassScreen';
export { StudyContentScreenNew } from './StudyContentScreenNew';
export { StudyDetailScreen } from './StudyDetailScreen';
