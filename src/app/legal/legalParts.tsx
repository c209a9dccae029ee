/*
 * Gives the legal pages one shared look for titles, sections, mail links and lists.
 */
import type { ReactNode } from 'react';
import { legalUpdatedLine } from './legalLinks';

/**
 * The page's single h1, with the shared date line under it; LegalSection uses h2, which keeps the
 * heading order right.
 */
export function LegalTitle({ children }: { children: ReactNode }) {
  return (
    <header className="mb-6">
      <h1 className="text-2xl font-bold text-navy">{children}</h1>
      <p className="mt-1 font-mono text-xs text-blue-mid">{legalUpdatedLine}</p>
    </header>
  );
}

export function LegalSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="space-y-2">
      <h2 className="pt-2 text-lg font-bold text-navy">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The address is both the link's target and its visible text, so pass a bare address without
 * "mailto:".
 */
export function MailLink({ address }: { address: string }) {
  return (
    <a href={`mailto:${address}`} className="font-semibold text-blueprint underline hover:text-amber-dark">
      {address}
    </a>
  );
}

/**
 * Draws the ul itself, so the children have to be li elements.
 */
export function Bullets({ children }: { children: ReactNode }) {
  return <ul className="list-disc space-y-1 pl-5">{children}</ul>;
}
