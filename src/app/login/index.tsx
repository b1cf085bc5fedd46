/*
 * Draws the login page, which the root stack presents as a modal.
 */
import { lazyScreen } from '@/features/lazyScreens';

const Login = lazyScreen('Login');

export default function LoginRoute() {
  return <Login />;
}
