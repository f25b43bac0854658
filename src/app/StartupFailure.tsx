/** Shown when the app cannot start at all: never a blank screen without a word. */
export function StartupFailure({ message, detail }: { message: string; detail?: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, Arial, sans-serif', color: '#fff', background: '#000', height: '100%' }}>
      <h1 style={{ fontSize: 20, fontWeight: 400 }}>{message}</h1>
      {detail && <p style={{ fontSize: 14, opacity: 0.7 }}>{detail}</p>}
    </div>
  );
}
