// Placeholder until this screen is built.
export function GasConnectionPlanPage() {
  return (
    <section className="p-6">
      <h1 className="text-xl font-bold text-navy">Plan branșament gaz</h1>
      <p className="mt-2 text-blue-mid">Pagina nu este gata încă.</p>
    </section>
  );
}
