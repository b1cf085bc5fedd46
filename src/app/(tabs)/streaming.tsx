import { StreamingScreen } from '@/features/streaming/StreamingScreen';

export default function StreamingRoute() {
  return <StreamingScreen />;
}
