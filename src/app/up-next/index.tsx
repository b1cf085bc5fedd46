import { UpNextScreen } from '@/features/upNext/UpNextScreen';

export default function UpNextRoute() {
  return <UpNextScreen />;
}
