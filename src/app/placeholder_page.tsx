/** Stands on a route whose screen is not built yet; it says so rather than pass for a finished screen. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <section data-testid="placeholder-page" data-page={name} style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{name}</h1>
      {detail ? <p style={{ margin: "8px 0 0" }}>{detail}</p> : null}
      <p style={{ margin: "8px 0 0", color: "#666" }}>This screen is not built yet.</p>
    </section>
  );
}
