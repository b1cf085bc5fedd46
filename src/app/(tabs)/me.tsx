import { MeScreen } from '@/features/me/MeScreen';

export default function MeRoute() {
  return <MeScreen />;
}
