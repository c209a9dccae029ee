// Placeholder until this screen is built.
export function DefaultStagesPage() {
  return (
    <section className="p-6">
      <h1 className="text-xl font-bold text-navy">Etape default</h1>
      <p className="mt-2 text-blue-mid">Pagina nu este gata încă.</p>
    </section>
  );
}
