import { Streaming } from '@/features/streaming/Streaming';

export default function StreamingScreen() {
  return <Streaming />;
}
