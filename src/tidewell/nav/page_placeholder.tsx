/**
 * The body of a page whose screen is not built yet: its class name and the
 * parameters it was given, each as JSON (null when absent or undecodable).
 */
export function PagePlaceholder({
  name,
  params = {},
}: {
  name: string;
  params?: Readonly<Record<string, unknown>>;
}) {
  return (
    <section data-page={name} style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>{name}</h1>
      <dl>
        {Object.entries(params).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-param={key}>{JSON.stringify(value ?? null)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
