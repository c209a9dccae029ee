/*
 * Renders the basic form and layout components and checks what a user or assistive technology
 * would meet: roles, accessible names, ARIA states and visible messages. Class names are asserted
 * where they carry meaning, such as an error border or a caller's override. The `joinClasses`
 * cases come first because they set out the merging rule, later class over earlier, that the
 * override test for `Button` shows on a rendered element.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { FieldLabel } from './FieldLabel';
import { joinClasses } from './joinClasses';
import { Select } from './Select';
import { TextArea } from './TextArea';
import { TextInput } from './TextInput';

describe('joinClasses', () => {
  // A later class replaces an earlier one that sets the same property and leaves the rest: `px-6`
  // removes `px-4` but keeps `py-2`. In the third row `text-white` replaces `text-navy` but not
  // `text-[14px]`, since one is a colour and the other a size. Empty, false, null and undefined
  // parts add nothing, not even a space.
  it.each<[Array<string | false | null | undefined>, string]>([
    [['px-4 py-2', 'px-6'], 'py-2 px-6'],
    [['bg-blueprint text-white', undefined, false, 'bg-amber'], 'text-white bg-amber'],
    [['text-[14px] text-navy', 'text-white'], 'text-[14px] text-white'],
    [['', null], ''],
  ])('%j → %s', (parts, joined) => {
    expect(joinClasses(...parts)).toBe(joined);
  });
});

describe('Button', () => {
  it('while loading ignores clicks, is busy, shows the spinner and keeps its label', async () => {
    const onClick = vi.fn();
    render(
      <Button loading onClick={onClick}>
        Creez…
      </Button>,
    );
    // Finding the button by its exact name also proves that the spinner adds no text to it.
    const button = screen.getByRole('button', { name: 'Creez…' });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg.animate-spin')).not.toBeNull();
  });

  it('without a type submits its form', async () => {
    // A button without a `type` submits its form by HTML default. The handler cancels the
    // browser's own submission, as just the event is being counted.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Salvează</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('lets the caller override a default and hands over its element', () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} variant="accent" className="bg-navy" title="t">
        x
      </Button>,
    );
    expect(ref.current).toBe(screen.getByRole('button'));
    expect(ref.current).toHaveClass('bg-navy');
    // Having `bg-navy` is not enough: if `bg-amber` stayed too, the order of rules in the
    // stylesheet would decide the colour, not the order of the class names.
    expect(ref.current).not.toHaveClass('bg-amber');
    expect(ref.current).toHaveAttribute('title', 't');
  });
});

describe('text fields', () => {
  // The last column is the single line expected under the field: an error takes the place of the
  // hint, and null means no paragraph is rendered.
  it.each<[string, { error?: string; helper?: string }, string | null]>([
    ['error and hint', { error: 'Obligatoriu', helper: 'Cel puțin 2 litere' }, 'Obligatoriu'],
    ['hint only', { helper: 'Cel puțin 2 litere' }, 'Cel puțin 2 litere'],
    ['neither', {}, null],
  ])('TextInput with %s', (_name, props, line) => {
    const { container } = render(<TextInput aria-label="Nume" {...props} />);
    const input = screen.getByRole('textbox', { name: 'Nume' });
    const note = container.querySelector('p');
    expect(note?.textContent ?? null).toBe(line);
    expect(input).toHaveClass(props.error ? 'border-critical' : 'border-blueprint');
    // Without an error the attribute has to be absent altogether; `aria-invalid="false"` would
    // fail here.
    if (props.error) expect(input).toHaveAttribute('aria-invalid', 'true');
    else expect(input).not.toHaveAttribute('aria-invalid');
  });

  it('TextArea shows its error under the field', () => {
    render(<TextArea aria-label="Comentariu" error="Prea scurt" />);
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Prea scurt')).toBeInTheDocument();
  });

  it('Select with an error has a red border and no message line', () => {
    const { container } = render(
      <Select aria-label="Rol" error="Alege un rol">
        <option>a</option>
      </Select>,
    );
    expect(screen.getByRole('combobox')).toHaveClass('border-critical');
    // The two checks differ: no paragraph at all, and the error text not displayed in some other
    // element either.
    expect(container.querySelector('p')).toBeNull();
    expect(screen.queryByText('Alege un rol')).toBeNull();
  });
});

describe('labels, cards and empty states', () => {
  it('FieldLabel names its field and marks a required one', () => {
    render(
      <>
        <FieldLabel htmlFor="n" required>
          Nume
        </FieldLabel>
        <input id="n" />
      </>,
    );
    // The lookup goes through the `htmlFor` and `id` pair. A pattern is used because it matches
    // part of the label's text, so the asterisk of a required field does not break it.
    expect(screen.getByLabelText(/Nume/)).toHaveAttribute('id', 'n');
    expect(screen.getByText('*')).toHaveClass('text-critical');
  });

  it('Card passes attributes and takes the paper variant', () => {
    render(<Card variant="paper" data-testid="c" />);
    // Finding the card by its test id is already the proof that unknown attributes reach the
    // element.
    expect(screen.getByTestId('c')).toHaveClass('bg-paper', 'border-blueprint');
  });

  it('EmptyState with only a title shows nothing else', () => {
    const { container } = render(<EmptyState title="Nicio neconformitate" />);
    expect(screen.getByRole('heading', { name: 'Nicio neconformitate' })).toBeInTheDocument();
    expect(container.querySelectorAll('p')).toHaveLength(0);
    // The heading must be the sole child, so omitted parts may not leave empty wrappers behind.
    expect(container.firstElementChild?.children).toHaveLength(1);
  });
});
