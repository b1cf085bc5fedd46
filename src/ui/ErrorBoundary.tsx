import { Component, Fragment, type ErrorInfo } from 'react';
import { View, StyleSheet } from 'react-native';

import { useFormatMessage, defineMessages } from '@/i18n';
import { log } from '@/lib/log';

import { Failure } from './Failure';
import { useSafeHeights } from './useSafeHeights';

const messages = defineMessages({
  somethingWentWrongOn: { id: 'Qb7nWd' },
});

type BoundaryProps = {
  /** What stands in for the children once they have thrown; `retry` draws them afresh. */
  fallback: (retry: () => void) => React.ReactNode;
  /** Names the part in the log. */
  name: string;
  /** Told once the children have thrown (after the log). */
  onError?: (error: Error) => void;
  children?: React.ReactNode;
};

type BoundaryState = { hasFailed: boolean; generation: number };

/** Catches what its children throw while drawing, so one bad part never blanks the app. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { hasFailed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { hasFailed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error(`${this.props.name} failed to draw`, error.message, info.componentStack ?? '');
    this.props.onError?.(error);
  }

  // A new key mounts the children again, with fresh state.
  private retry = () =>
    this.setState((state) => ({ hasFailed: false, generation: state.generation + 1 }));

  render() {
    if (this.state.hasFailed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const nothing = () => null;

// Calls the drawer while drawing itself, inside the boundary, so what the drawer throws is caught.
function Draw({ draw }: { draw: () => React.ReactNode }) {
  return draw();
}

export type SectionBoundaryProps = {
  children?: React.ReactNode;
  /** A drawer to call inside the boundary (a list's row drawer), in place of children. */
  draw?: () => React.ReactNode;
};

/** Around a section or a list row: one that throws is left out, like a read that failed. */
export function SectionBoundary({ children, draw }: SectionBoundaryProps) {
  return (
    <ErrorBoundary name="section" fallback={nothing}>
      {draw ? <Draw draw={draw} /> : children}
    </ErrorBoundary>
  );
}

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const t = useFormatMessage();
  const { headerSafeHeight } = useSafeHeights();
  // Under the header, which stays drawn with its back arrow, as does the tab bar.
  return (
    <View style={[styles.screen, { paddingTop: headerSafeHeight }]}>
      <Failure
        testID="screen-failed"
        message={t(messages.somethingWentWrongOn)}
        onRetry={onRetry}
      />
    </View>
  );
}

export type ScreenBoundaryProps = {
  children?: React.ReactNode;
  /** Told when the screen has thrown (what it drew from may be thrown away). */
  onError?: (error: Error) => void;
};

/** Around a screen's content: a short message and "Try again", which draws it afresh. */
export function ScreenBoundary({ children, onError }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      name="screen"
      onError={onError}
      fallback={(retry) => <ScreenFailure onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
