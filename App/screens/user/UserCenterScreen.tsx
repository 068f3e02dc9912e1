import { NotBuiltTab } from '../placeholder/NotBuiltScreen';

export function UserCenterScreen() {
  return <NotBuiltTab />;
}
