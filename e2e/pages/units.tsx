// Test page for the apartment detail dialog against the local server, before
// its hosts (the apartments page, the situation view) exist. The page is at
// "/units.html?project=…&unit=…"; every other address it is sent to shows
// itself, so a browser test can read where a link led.
import '../../src/ui/styles.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createBrowserRouter, useLocation, useSearchParams } from 'react-router';
import { queryClient } from '../../src/api/queryClient';
import { useUnits } from '../../src/api/units';
import { ToastProvider } from '../../src/ui';
import { UnitDetailDialog } from '../../src/units';

function Host() {
  const [params] = useSearchParams();
  const projectId = params.get('project') ?? '';
  const units = useUnits(projectId);
  const unit = units.data?.find((u) => u.id === params.get('unit'));
  const [open, setOpen] = useState(true);
  return (
    <main className="p-6">
      <h1 className="text-xl font-bold text-navy">Detaliu apartament</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Deschide apartamentul
      </button>
      {unit && <UnitDetailDialog open={open} onClose={() => setOpen(false)} projectId={projectId} unit={unit} />}
    </main>
  );
}

function Elsewhere() {
  const location = useLocation();
  return <p data-testid="address">{location.pathname + location.search}</p>;
}

const router = createBrowserRouter([
  { path: '/units.html', element: <Host /> },
  { path: '*', element: <Elsewhere /> },
]);

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={queryClient}>
    <ToastProvider>
      <RouterProvider router={router} />
    </ToastProvider>
  </QueryClientProvider>,
);
