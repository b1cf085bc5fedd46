import { MyServicesScreen } from '@/features/services/MyServicesScreen';

export default function MyServicesRoute() {
  return <MyServicesScreen />;
}
