/** Replaces the whole application with the error card when anything below fails to render. */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './reportError';

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('[ErrorBoundary] 渲染错误:', error, info.componentStack);
    reportError(error, { componentStack: info.componentStack });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="flex min-h-screen items-center justify-center bg-paper p-6">
        <div role="alert" className="ink-card w-full max-w-sm p-8 text-center">
          <div className="mb-4 font-serif text-6xl text-ink-thick" aria-hidden="true">☷</div>
          <h1 className="mb-3 font-serif text-2xl font-bold text-ink-charred">页面出了点问题</h1>
          <p className="mb-6 leading-relaxed text-ink-heavy">卦象紊乱，推演中断。请刷新页面重试，若问题持续请联系管理员。</p>
          <button type="button" className="ink-button" onClick={() => window.location.reload()}>
            刷新重试
          </button>
        </div>
      </div>
    );
  }
}
