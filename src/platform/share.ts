// Hands a link or a text on: the device's share sheet where there is one, else
// the clipboard. Answers how it went, so the screen can offer it for copying
// when neither works.

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

async function handOn(data: ShareData, copy: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The passenger closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(copy);
      return 'copied';
    } catch {
      // Not allowed here (an insecure origin, no permission): fall through.
    }
  }
  return 'failed';
}

export function ShareLink(title: string, url: string): Promise<ShareOutcome> {
  return handOn({ title, url }, url);
}

export function ShareText(title: string, text: string): Promise<ShareOutcome> {
  return handOn({ title, text }, text);
}
