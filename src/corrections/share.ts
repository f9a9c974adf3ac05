// Hands a text on: the device's share sheet where the browser has one, else
// the clipboard; the caller shows the text to copy when neither takes it.

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'none';

export async function ShareText(title: string, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      // The passenger closed the sheet: that is their answer, not a failure to fall back from.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // No permission, or no focus: the text is shown instead.
  }
  return 'none';
}
