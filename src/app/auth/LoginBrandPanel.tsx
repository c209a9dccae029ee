/*
 * Draws the decorative brand side of the login screen: mark, slogan and footer over a faint
 * compass. It takes no props and holds no state.
 */
import { ProductMark } from '../layout/ProductMark';

/**
 * Two diamonds in a 100 by 100 box cross at (50, 50): one spans y 8 to 92, the other x 8 to 92 at
 * 60% opacity. It is positioned against the panel's `relative` box, and ignores the pointer and
 * screen readers.
 */
function CompassRose() {
  return (
    <svg viewBox="0 0 100 100" aria-hidden="true" className="pointer-events-none absolute top-8 right-8 size-28 text-blue-light opacity-20">
      <circle cx="50" cy="50" r="40" fill="none" stroke="currentColor" strokeWidth="1" />
      <path d="M50 8 L56 50 L50 92 L44 50 Z" fill="currentColor" />
      <path d="M8 50 L50 44 L92 50 L50 56 Z" fill="currentColor" opacity="0.6" />
      <text x="50" y="6" textAnchor="middle" fontSize="8" fill="currentColor" fontFamily="monospace">
        N
      </text>
    </svg>
  );
}

/**
 * From the lg breakpoint it takes two fifths of the width; LoginPage gives its form section the
 * other three.
 */
export function LoginBrandPanel() {
  return (
    <aside className="relative flex flex-col overflow-hidden bg-navy px-8 py-8 text-paper-light lg:w-2/5">
      <CompassRose />
      <div className="flex items-center gap-3">
        <ProductMark />
        <div>
          <p className="font-mono text-lg font-bold tracking-wider">Trevanta</p>
          <p className="font-mono text-[11px] text-blue-light">Rozazorovozi ZO Voziv</p>
        </div>
      </div>
      <div className="flex flex-1 flex-col justify-center py-10 text-center">
        <p className="font-mono text-xs uppercase tracking-widest text-amber">— Pe șantier, în timp real</p>
        <h2 className="mt-4 text-3xl font-bold leading-tight">
          Raportezi defectele.
          <br />
          Le rezolvi mai rapid.
        </h2>
        <p className="mx-auto mt-4 max-w-sm text-sm text-blue-light">
          Identificare automată a apartamentului și camerei dintr-o singură poză. Construcție pe șantier, date pe desktop.
        </p>
      </div>
      <p className="font-mono text-[11px] text-blue-faint">© 2026 Quorvel · Termeni · Confidențialitate</p>
    </aside>
  );
}
