/*
 * Renders the badge for each status and checks its text, including the fallbacks for absent counts
 * and messages.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { PlanStatusBadge } from './PlanStatusBadge';

describe('PlanStatusBadge', () => {
  // The ready rows follow the order of the choices: elements win only when there are no rooms,
  // then apartments join the rooms, then rooms stand alone, with a missing count read as 0.
  it.each([
    [{ status: 'pending' }, 'În așteptare'],
    [{ status: 'processing' }, 'Se procesează…'],
    [{ status: 'ready', roomsCount: 0, markersCount: 12 }, '12 elemente detectate'],
    [{ status: 'ready', roomsCount: 9, apartmentsCount: 2 }, '9 camere · 2 apartamente'],
    [{ status: 'ready', roomsCount: 9 }, '9 camere detectate'],
    [{ status: 'ready' }, '0 camere detectate'],
    [{ status: 'failed', errorMessage: 'Fișier corupt' }, 'Fișier corupt'],
    [{ status: 'failed' }, 'Eroare procesare'],
  ])('%j reads %j', (props, text) => {
    const { container } = render(<PlanStatusBadge {...props} />);
    expect(container.textContent).toContain(text);
  });

  it('shows nothing for an unknown status', () => {
    expect(render(<PlanStatusBadge status="archived" />).container.textContent).toBe('');
  });
});
