import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function StudyDetailScreen() {
  return <NotBuiltScreen />;
}
