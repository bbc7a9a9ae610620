import { loadLanguageTexts } from '@/tidewell/internationalization/language_texts';
import { kSupportedLanguages } from '@/tidewell/internationalization/supported_languages';
import { loadFontFaces } from '@/tidewell/theme/fonts';

// Shared set-up of the unit tests.

// The animation player asks a canvas for a 2D context when it loads; DOM
// test environments have none, so every context is a do-nothing stand-in.
if (typeof HTMLCanvasElement !== 'undefined') {
  const ctx2d = new Proxy(
    {},
    { get: (_t, k) => (k === 'canvas' ? document.createElement('canvas') : () => ({})), set: () => true },
  );
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return ctx2d as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext;
}

// The app loads the texts of its language at start-up and of another when
// it switches; tests draw screens in any of the six without either.
await Promise.all(kSupportedLanguages.map(loadLanguageTexts));

// The font faces' declarations come with the first screen's code; here they
// are in place before any test, so a screen draws once its own code is in.
await loadFontFaces();
