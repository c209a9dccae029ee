// The page shown for an unexpected error. Inline styles only: it must draw
// even when the style sheet or the providers above the router are broken.
import type { CSSProperties } from 'react';

const page: CSSProperties = {
  minHeight: '100vh',
  boxSizing: 'border-box',
  padding: '48px 24px',
  background: '#FBF8EE',
  color: '#0E2A52',
  fontFamily: 'Inter, system-ui, sans-serif',
};
const column: CSSProperties = { maxWidth: 880, margin: '0 auto' };
const stack: CSSProperties = {
  margin: '24px 0',
  padding: 16,
  border: '1px solid #1A4480',
  background: '#FFFDF7',
  color: '#D62828',
  fontFamily: '"JetBrains Mono", ui-monospace, monospace',
  fontSize: 13,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};
const button: CSSProperties = {
  minHeight: 44,
  padding: '8px 16px',
  border: '1px solid #0E2A52',
  background: '#F4A300',
  color: '#0E2A52',
  fontFamily: '"JetBrains Mono", ui-monospace, monospace',
  fontWeight: 700,
  letterSpacing: '0.1em',
  cursor: 'pointer',
};

/** Name, message and stack of whatever was thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n\n${error.stack ?? ''}`;
  let text: string;
  try {
    text = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    text = String(error);
  }
  return `Error: ${text}\n\n`;
}

export function ErrorView({ error, onBack }: { error: unknown; onBack: () => void }) {
  return (
    <div role="alert" style={page}>
      <div style={column}>
        <h1 style={{ margin: 0, fontSize: 28 }}>Ceva a mers greșit.</h1>
        <p style={{ color: '#3A75BF' }}>Aplicația a întâmpinat o eroare neașteptată. Detalii mai jos.</p>
        {/* Rendered as text: the message may come from a server reply. */}
        <pre style={stack}>{describeError(error)}</pre>
        <button type="button" style={button} onClick={onBack}>
          ÎNAPOI LA LOGIN
        </button>
      </div>
    </div>
  );
}
