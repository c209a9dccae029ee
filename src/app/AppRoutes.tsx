// Placeholder until the route table lands.
export function AppRoutes() {
  return (
    <main style={{ padding: 24, fontFamily: 'Inter, sans-serif' }}>
      <h1>Trevanta</h1>
      <p>Management neconformități pe șantier</p>
    </main>
  );
}
