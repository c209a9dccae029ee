/*
 * Exercises the toast provider through a probe component that copies the context value into a
 * shared variable, so tests can push and dismiss from outside the tree. Fake timers drive expiry,
 * and pushes, dismissals and clock steps run inside act, so the drawn status elements and the
 * captured api are up to date before the assertions read them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from './ToastProvider';
import { useToast, type ToastApi, type ToastVariant } from './toastContext';

/**
 * Reassigned whenever Grab renders, so read `api.toasts` after the act; a copy taken earlier holds
 * the old list.
 */
let api: ToastApi;
function Grab() {
  api = useToast();
  return null;
}

function renderProvider() {
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
}

const messages = () => screen.queryAllByRole('status').map((el) => el.textContent);

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stacks oldest on top and removes each 3.5 s after it appeared', () => {
    renderProvider();
    act(() => api.push('unu'));
    act(() => vi.advanceTimersByTime(400));
    act(() => api.push('doi', 'success'));
    act(() => vi.advanceTimersByTime(400));
    act(() => api.push('trei', 'error'));
    expect(messages()).toEqual(['unu', 'doi', 'trei']);

    // 800 ms have already passed for 'unu', so this stops at its 3499th; one more removes it, and
    // the other two follow at 400 ms steps.
    act(() => vi.advanceTimersByTime(3_500 - 800 - 1));
    expect(messages()).toEqual(['unu', 'doi', 'trei']);
    act(() => vi.advanceTimersByTime(1));
    expect(messages()).toEqual(['doi', 'trei']);
    act(() => vi.advanceTimersByTime(400));
    expect(messages()).toEqual(['trei']);
    act(() => vi.advanceTimersByTime(400));
    expect(messages()).toEqual([]);
  });

  it('defaults to an info toast of 3500 ms and shows equal messages twice', () => {
    renderProvider();
    act(() => {
      api.push('Salvat');
      api.push('Salvat');
    });
    expect(api.toasts.map(({ message, variant, duration }) => ({ message, variant, duration }))).toEqual([
      { message: 'Salvat', variant: 'info', duration: 3_500 },
      { message: 'Salvat', variant: 'info', duration: 3_500 },
    ]);
    // Only the difference is checked, which leaves the counter's starting value free.
    expect(api.toasts[1].id).toBe(api.toasts[0].id + 1);
  });

  it('closes one toast by hand at once while the others keep their timers', () => {
    renderProvider();
    act(() => {
      api.push('a');
      api.push('b');
    });
    act(() => vi.advanceTimersByTime(1_000));
    act(() => screen.getAllByRole('button', { name: 'Închide' })[0].click());
    expect(messages()).toEqual(['b']);
    // 1000 + 2500 reaches 3500 ms, so 'b' goes on its first timer: closing 'a' did not restart it.
    act(() => vi.advanceTimersByTime(2_500));
    expect(messages()).toEqual([]);
  });

  it('ignores dismissing an unknown id and keeps push/dismiss stable', () => {
    renderProvider();
    // Taken before the push, so the identity checks below compare callbacks across the re-render
    // it causes.
    const { push, dismiss } = api;
    act(() => push('x'));
    act(() => dismiss(999_999));
    expect(messages()).toEqual(['x']);
    expect(api.push).toBe(push);
    expect(api.dismiss).toBe(dismiss);
  });

  it.each<[ToastVariant, string]>([
    ['success', 'border-done'],
    ['error', 'border-critical'],
    ['warning', 'border-amber'],
    ['info', 'border-blueprint'],
  ])('draws a %s toast with its colour', (variant, cls) => {
    renderProvider();
    act(() => api.push('m', variant));
    expect(screen.getByRole('status')).toHaveClass(cls);
  });

  it('renders the message as text, not markup', () => {
    renderProvider();
    act(() => api.push('<b>x</b>'));
    expect(screen.getByRole('status').textContent).toBe('<b>x</b>');
    expect(screen.getByRole('status').querySelector('b')).toBeNull();
  });

  it('throws outside its provider', () => {
    // React reports a failed render on console.error; the spy keeps that expected noise out of the
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Grab />)).toThrow('useToast must be used inside <ToastProvider />');
    spy.mockRestore();
  });
});
