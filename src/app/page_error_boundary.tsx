// Keeps one page's render failure inside that page. React reports the caught error through the root's
// error options, which log it; the rest of the module keeps running.
import { Component, type ReactNode } from 'react';

type Props = { children: ReactNode };
type State = { failed: boolean };

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    // The failed page stays on the stack as an empty surface; the host's back action still leaves it.
    return this.state.failed ? (
      <div className="qz-page-failed" data-testid="page-failed" />
    ) : (
      this.props.children
    );
  }
}
