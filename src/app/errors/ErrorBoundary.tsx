/*
 * A throw below first becomes state, which swaps the children for the error view, and is then
 * logged with its component stack. The view's button clears that state and loads the sign-in page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import { loadPageAdding, signInPath } from '../../platform/pageLoad';

interface State {
  error: unknown;
  /**
   * Kept apart from `error`, because code may throw null or undefined, which would look like no
   * failure.
   */
  failed: boolean;
}

/** Replaces the page with the error view when anything below it throws while rendering. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('[ErrorBoundary]', error, info.componentStack);
  }

  private back = () => {
    this.setState({ error: null, failed: false });
    loadPageAdding(signInPath());
  };

  render() {
    if (this.state.failed) return <ErrorView error={this.state.error} onBack={this.back} />;
    return this.props.children;
  }
}
