import { MeScreen } from '@/features/me/MeScreen';

export default function Screen() {
  return <MeScreen />;
}
