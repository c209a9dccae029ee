/*
 * Draws a native button with a variant, a size and a busy state. Props it does not use itself,
 * such as type and onClick, pass straight through to the element.
 */
import type { ComponentProps } from 'react';
import { joinClasses } from './joinClasses';
import { ButtonSpinner } from './Spinner';

export type ButtonVariant = 'primary' | 'ghost' | 'accent' | 'danger' | 'link';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Variants without a visible outline still carry a transparent border, so switching variant does
 * not change the button's box by a pixel.
 */
export const buttonVariantClasses: Readonly<Record<ButtonVariant, string>> = {
  primary: 'bg-blueprint text-white border border-navy hover:bg-navy',
  ghost: 'bg-paper-light text-navy border border-blueprint hover:bg-paper',
  accent: 'bg-amber text-navy border border-navy hover:bg-amber-deep',
  danger: 'bg-critical text-white border border-transparent hover:bg-critical-dark',
  link: 'bg-transparent text-blueprint border border-transparent hover:text-amber hover:underline',
};

export const buttonSizeClasses: Readonly<Record<ButtonSize, string>> = {
  sm: 'text-[12px] px-3 py-1.5',
  md: 'text-[14px] px-4 py-2',
  lg: 'text-[14px] px-5 py-2.5',
};

/**
 * The passed-through props are spread first, so the computed disabled, aria-busy and className
 * replace whatever the caller put there.
 */
export type ButtonProps = ComponentProps<'button'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Disables the button even with disabled={false} and adds the spinner beside the children; when
   * false, aria-busy is left off the element altogether.
   */
  loading?: boolean;
};

// The type is left to the caller: inside a form a button without one submits it.
export function Button({ variant = 'primary', size = 'md', loading = false, disabled, className, children, ...rest }: ButtonProps) {
  return (
    <button
      {...rest}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      className={joinClasses(
        'inline-flex min-h-11 items-center justify-center gap-2 rounded-none font-mono font-bold whitespace-nowrap uppercase tracking-wider transition-colors',
        'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber',
        'disabled:cursor-not-allowed disabled:opacity-50',
        buttonVariantClasses[variant],
        buttonSizeClasses[size],
        className,
      )}
    >
      {loading && <ButtonSpinner />}
      {children}
    </button>
  );
}
