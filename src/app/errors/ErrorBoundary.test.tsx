import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorBoundary } from './ErrorBoundary';
import { renderApp } from '../testing/renderApp';
import { installFakeServer } from '../testing/fakeServer';
import { loadPageAdding } from '../../platform/pageLoad';
import type { NativeBridge } from '../../platform/nativeShell';

vi.mock('../../platform/pageLoad', async (original) => ({
  ...(await original<typeof import('../../platform/pageLoad')>()),
  loadPageAdding: vi.fn(),
}));

// A route screen that fails while rendering, with server text in its message.
vi.mock('../../reports/ReportsPage', () => ({
  ReportsPage: () => {
    throw new TypeError('<img src=x onerror=alert(1)> lipsește');
  },
}));

function Thrower(): never {
  throw new RangeError('prea mare');
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(loadPageAdding).mockReset();
  delete window.trevantaNative;
});

describe('error view', () => {
  it.each([
    ['a browser', '/login', false],
    ['the native shell', '/m/login', true],
  ])('the boundary shows name, message and stack; in %s its button loads %s', async (_label, target, native) => {
    if (native) window.trevantaNative = { platform: 'ios' } as unknown as NativeBridge;
    render(
      <ErrorBoundary>
        <Thrower />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Ceva a mers greșit.' })).toBeInTheDocument();
    const details = document.querySelector('pre')?.textContent ?? '';
    expect(details).toMatch(/^RangeError: prea mare\n\n\S/);
    expect(details).toContain('Thrower');
    expect(consoleError).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(RangeError), expect.any(String));
    await userEvent.click(screen.getByRole('button', { name: 'ÎNAPOI LA LOGIN' }));
    expect(loadPageAdding).toHaveBeenCalledWith(target);
  });

  it('a route screen that throws reaches the same view, with its message drawn as text', async () => {
    installFakeServer({ session: 'manager' });
    const { container } = renderApp(['/rapoarte']);
    expect(await screen.findByRole('heading', { name: 'Ceva a mers greșit.' })).toBeInTheDocument();
    expect(screen.getByText(/TypeError: <img src=x onerror=alert\(1\)> lipsește/)).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ÎNAPOI LA LOGIN' }));
    expect(loadPageAdding).toHaveBeenCalledWith('/login');
  });

  it('an address that matches no route shows the not-found page', async () => {
    installFakeServer({ session: 'none' });
    renderApp(['/nu-exista']);
    expect(await screen.findByRole('heading', { name: 'Pagina nu a fost găsită.' })).toBeInTheDocument();
  });
});
