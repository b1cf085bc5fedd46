import { Login } from '@/features/login/Login';

export default function LoginRoute() {
  return <Login />;
}
