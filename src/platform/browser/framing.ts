// The app's document must not run inside a frame of its own origin. Only the app's web view holds
// such frames, and only a web site shown there can send one to the app's address: the copy of the
// app would share the app's storage and could script its window.

/** Whether a frame of the app's own origin holds this document, at any depth. */
export function framedByTheApp(win: Window = window): boolean {
  for (let frame = win; frame.parent !== frame; ) {
    frame = frame.parent;
    try {
      // Only a document of the same origin can be read.
      if (frame.location.href !== undefined) return true;
    } catch {
      // Another origin: look further up.
    }
  }
  return false;
}

/** Stops the document before it runs anything more; the blank page that follows tells the web view. */
export function leaveTheFrame(win: Window = window): void {
  win.stop();
  win.location.replace('about:blank');
}
