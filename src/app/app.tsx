export function KestruneApp() {
  return <main data-testid="app-root">Kestrune</main>;
}
