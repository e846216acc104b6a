/** The route table: every screen loads on first use behind the "推演中…" fallback. */
import { lazy, Suspense } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { LoadingFallback } from './LoadingFallback';

const HomePage = lazy(() => import('../pages/divination/HomePage').then((m) => ({ default: m.HomePage })));

export function AppRoutes() {
  return (
    <BrowserRouter>
      <Suspense fallback={<LoadingFallback />}>
        <Routes>
          <Route path="*" element={<HomePage />} />
        </Routes>
      </Suspense>
    </BrowserRouter>
  );
}
