// Hands a link on: the device's share sheet where there is one, else the
// clipboard. Answers how it went, so the screen can offer the link itself
// for copying when neither works.

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export async function ShareLink(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // The passenger closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      // Not allowed here (an insecure origin, no permission): fall through.
    }
  }
  return 'failed';
}
