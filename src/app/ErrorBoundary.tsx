/**
 * Replaces the whole application with the error card when anything below
 * fails to render (a screen whose code cannot be fetched offline among
 * them), with a title of its own in place of the failed screen's.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { SEO } from '../components/SEO';
import { reportError } from './reportError';

const ERROR_TITLE = '页面出了点问题';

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
        <SEO title={ERROR_TITLE} noindex />
        <div role="alert" className="ink-card w-full max-w-sm p-8 text-center">
          <div className="mb-4 font-serif text-6xl text-ink-thick" aria-hidden="true">☷</div>
          <h1 className="mb-3 font-serif text-2xl font-bold text-ink-charred">{ERROR_TITLE}</h1>
          <p className="mb-6 leading-relaxed text-ink-heavy">卦象紊乱，推演中断。请刷新页面重试，若问题持续请联系管理员。</p>
          <button type="button" className="ink-button" onClick={() => window.location.reload()}>
            刷新重试
          </button>
        </div>
      </div>
    );
  }
}
