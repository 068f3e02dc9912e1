import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function LoginScreen() {
  return <NotBuiltScreen />;
}
