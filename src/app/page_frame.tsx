// What the app root's page builder wraps around every page: the page theme and text style, and an
// error boundary of its own.
import type { ReactNode } from 'react';
import { PageErrorBoundary } from './page_error_boundary';

export function PageFrame({ children }: { children: ReactNode | null }) {
  if (children === null || children === undefined) return <div className="qz-empty-page" />;
  return (
    <div className="qz-page">
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </div>
  );
}
