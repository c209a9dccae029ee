/*
 * Checks the filter chip in both sizes: its classes, its pressed state and its clicks. The sizes
 * differ in structure, since the web chip paints the button itself and the phone chip an inner
 * pill, so the tests first pick the element that carries the colour.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterChip, type FilterChipSize } from './FilterChip';

describe('FilterChip', () => {
  it.each<[FilterChipSize | undefined, string, string]>([
    [undefined, 'min-h-9', 'font-mono'],
    ['web', 'min-h-9', 'uppercase'],
    ['phone', 'min-h-11', 'shrink-0'],
  ])('size %s keeps its own look and touch target', (size, height, mark) => {
    render(
      <FilterChip size={size} active={false} onClick={() => {}}>
        Toate
      </FilterChip>,
    );
    expect(screen.getByRole('button', { name: 'Toate' })).toHaveClass(height, mark);
  });

  it.each<FilterChipSize>(['web', 'phone'])('%s: reports pressed while active and toggles on click', async (size) => {
    const onClick = vi.fn();
    const { rerender } = render(
      <FilterChip size={size} active onClick={onClick}>
        Deschise
      </FilterChip>,
    );
    const chip = screen.getByRole('button', { name: 'Deschise' });
    // The phone chip paints an inner pill inside its larger touch target.
    const painted = size === 'phone' ? chip.firstElementChild! : chip;
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(painted).toHaveClass('bg-amber');
    await userEvent.click(chip);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The click alone changes nothing visible, because the chip holds no state; the new active
    // value has to come from the parent. The rerender keeps the same DOM nodes, so chip and
    // painted stay valid.
    rerender(
      <FilterChip size={size} active={false} onClick={onClick}>
        Deschise
      </FilterChip>,
    );
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(painted).not.toHaveClass('bg-amber');
  });

  it.each<FilterChipSize>(['web', 'phone'])('%s: a disabled chip ignores clicks', async (size) => {
    const onClick = vi.fn();
    render(
      <FilterChip size={size} active={false} disabled onClick={onClick}>
        Ale mele
      </FilterChip>,
    );
    // user-event respects the disabled attribute, so the handler stays uncalled.
    await userEvent.click(screen.getByRole('button', { name: 'Ale mele' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ale mele' })).toBeDisabled();
  });
});
