/** The system clipboard, read only: the code screen offers a copied code for pasting. */
export interface Clipboard {
  /** The clipboard's text; null when it holds none or may not be read. */
  readText(): Promise<string | null>;
}

export class WebClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null;
      return await navigator.clipboard.readText();
    } catch {
      // Refused by the user or by the browser's permission: nothing to offer.
      return null;
    }
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async readText(): Promise<string | null> {
    return this.text;
  }
}
