import { Login } from '@/features/login/Login';

export default function Screen() {
  return <Login />;
}
