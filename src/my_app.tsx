/** The root view. */
export function MyApp() {
  return (
    <main data-testid="root-view" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Tessaron eV</h1>
    </main>
  );
}
