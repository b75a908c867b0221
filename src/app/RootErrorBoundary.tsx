import { Component, type ErrorInfo, type ReactNode } from 'react';

import { RetryMark } from './RetryMark';

type Props = {
  onError: (error: unknown, reason: string | undefined, information: readonly string[]) => void;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * The framework's error hook: an error thrown while building or drawing the interface is
 * recorded, and the user gets a way to build it again instead of a blank app.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const information = (info.componentStack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    this.props.onError(error, 'thrown while building the user interface', information);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <RetryMark testID="interface-retry" onPress={() => this.setState({ failed: false })} />
      );
    }
    return this.props.children;
  }
}
