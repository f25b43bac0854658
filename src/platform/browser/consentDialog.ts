// The browser consent SDK's form: a modal dialog outside the app's React tree.

export function drawConsentDialog(doc: Document, onAnswer: (consented: boolean) => void): HTMLElement {
  const scrim = doc.createElement('div');
  Object.assign(scrim.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483646',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
  } satisfies Partial<CSSStyleDeclaration>);
  const dialog = doc.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'consent-title');
  Object.assign(dialog.style, {
    maxWidth: '300px',
    margin: '16px',
    padding: '24px',
    borderRadius: '4px',
    // The app's panel colours and direction (set on the document at start); the document's
    // direction is inherited.
    background: 'var(--app-panel, #ffffff)',
    color: 'var(--app-on-panel, #202124)',
    font: '400 14px/20px Roboto, sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = doc.createElement('h2');
  title.id = 'consent-title';
  // The form's texts are English: in a right-to-left layout they keep their own order.
  title.dir = 'auto';
  title.textContent = 'Test consent form';
  Object.assign(title.style, { margin: '0 0 12px', font: '500 20px Roboto, sans-serif' });
  const text = doc.createElement('p');
  text.dir = 'auto';
  text.textContent = 'This app asks for your consent to use your data to show personalised ads.';
  Object.assign(text.style, { margin: '0 0 20px' });
  const buttons = doc.createElement('div');
  Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const [label, consented] of [['Consent', true], ['Do not consent', false]] as const) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      padding: '8px 12px',
      border: 'none',
      background: 'transparent',
      color: 'var(--app-accent, #1a73e8)',
      font: '500 14px Roboto, sans-serif',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    button.addEventListener('click', () => onAnswer(consented), { once: true });
    buttons.append(button);
  }
  dialog.append(title, text, buttons);
  scrim.append(dialog);
  return scrim;
}
