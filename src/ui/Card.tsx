/*
 * Draws a bordered div on one of two paper backgrounds, passing other div props through.
 */
import type { ComponentProps } from 'react';
import { joinClasses } from './joinClasses';

export type CardVariant = 'default' | 'paper';

const cardVariantClasses: Readonly<Record<CardVariant, string>> = {
  default: 'bg-paper-light',
  paper: 'bg-paper',
};

export type CardProps = ComponentProps<'div'> & { variant?: CardVariant };

/**
 * className comes last in the join, after the variant's background, and is merged instead of
 * replacing the base look.
 */
export function Card({ variant = 'default', className, children, ...rest }: CardProps) {
  return (
    <div {...rest} className={joinClasses('relative border border-blueprint', cardVariantClasses[variant], className)}>
      {children}
    </div>
  );
}
