/** The banner's text, or null when there is nothing to show. */
export function offlineBannerText(online: boolean, count: number): string | null {
  if (online) {
    if (count <= 0) return null;
    return count === 1 ? `Se încarcă ${count} poză din coadă…` : `Se încarcă ${count} poze din coadă…`;
  }
  const waiting =
    count === 1 ? ` ${count} poză așteaptă în coadă.` : count > 1 ? ` ${count} poze așteaptă în coadă.` : ' Se sincronizează când revine semnalul.';
  return `Fără conexiune — vezi datele salvate.${waiting}`;
}
