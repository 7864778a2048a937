// Keeps a failure while drawing inside the part of the app that failed: the
// part (a screen, the app container, the restore gate) is replaced by the
// page its owner gives, the failure is logged once with the part's name, and
// everything outside it (the store, the workflows, the other screens) goes
// on. The page's button asks for the part to be drawn again.
import { Component, type ReactNode } from 'react';
import { getLogger, LogTags } from './logging/LogService';

const log = getLogger(LogTags.APP_CONTAINER);

export interface ErrorBoundaryProps {
  /** The failed part as the log names it ("screen Remote", "the app container"). */
  name: string;
  /** The page drawn in place of the failed part; `retry` draws the part again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.warn(`${this.props.name} failed while drawing: ${messageOf(error)}`);
  }

  retry = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
