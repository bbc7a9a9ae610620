// The faces of the three families, which ship inside the bundle, so text
// never waits on the network. Every face is declared with font-display: swap:
// text shows at once in the fallback and takes its face when that has loaded.
// The declarations (sixty-odd faces) are not part of the start's style sheet:
// the browser works through them in its first style pass, which would hold
// the start's script back; the first page's code brings them (`loadFontFaces`).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/400-italic.css';
import '@fontsource/inter-tight/400.css';
import '@fontsource/inter-tight/600.css';
import '@fontsource/inter-tight/700.css';
import '@fontsource/gloria-hallelujah/400.css';
// Inter has no Devanagari letters: Hindi and Marathi labels fall back to this family.
import '@fontsource/noto-sans-devanagari/devanagari-400.css';
import '@fontsource/noto-sans-devanagari/devanagari-600.css';
import '@fontsource/noto-sans-devanagari/devanagari-700.css';
