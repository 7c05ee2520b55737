/** Shown instead of the app when its settings cannot be used. */
export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'Inter, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Zelvar cannot start</h1>
      <p>{message}</p>
      <p>Ask whoever installed this app to fix its config.json, then reload.</p>
    </main>
  );
}
