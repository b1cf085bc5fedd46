import { EmptyScreen } from '@/ui/EmptyScreen';

export default function Screen() {
  return <EmptyScreen testID="screen-login-index" />;
}
