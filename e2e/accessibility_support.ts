import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One serious or critical finding of the automated check, with the elements it names. */
export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * A rule waived for one kind of element, where the screen's fixed design (a
 * colour pair the product's look prescribes) is what the rule objects to:
 * the element matches `selector` (or sits inside a match), and for colour
 * contrast its measured text colour is one of `fg` and its background `bg`.
 */
export interface Waiver {
  rule: string;
  selector: string;
  fg?: string[];
  bg?: string[];
  why: string;
}

/*
 * Every waiver here is a colour the product's look fixes; the measured ratio
 * stands beside it. Anything else that fails the contrast rule fails the test.
 */
export const WAIVERS: readonly Waiver[] = [
  {
    rule: 'color-contrast',
    selector: 'button',
    fg: ['#ffffff'],
    bg: ['#249689'],
    why: 'white labels on the success green 0xFF249689 of the main action buttons and the chosen length tile (3.6:1)',
  },
  {
    rule: 'color-contrast',
    selector: 'button',
    fg: ['#ffffff'],
    bg: ['#87ceeb'],
    why: 'white estimates on the sky-blue 0xFF87CEEB of the length tiles not chosen (1.7:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-page="LoginPageWidget"] input[inputmode="numeric"]',
    why: 'the mobile-number field is drawn at 50 % opacity (3.4:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-page="SmsVerificationPageWidget"] button',
    fg: ['#ec0000'],
    why: 'the red 0xFFEC0000 "Wrong Number?" / "Wrong Email?" link on 0xFFECECEC (3.9:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-page="AddCarPage3Widget"] button',
    fg: ['#ffffff'],
    bg: ['#aab0c3'],
    why: 'white battery-pack names on the grey-blue 0xFFAAB0C3 rows (2.2:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-page="AddCarPage4Widget"] p, [data-page="EditCarDetailPageWidget"] p',
    fg: ['#f60311'],
    why: 'the red 0xFFF60311 note about the auto-filled charging speeds (3.6:1)',
  },
  {
    rule: 'color-contrast',
    selector: 'button',
    fg: ['#fdb05e'],
    bg: ['#f1f4f8'],
    why: 'the empty-history line in tertiary 0xFFFDB05E on the page background (1.6:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="tile-8h"]',
    fg: ['#ffffff'],
    why: 'the white "8 Hr Charging" on the 8-hour strip 0xC09B59B6 (3.4:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="order-card"] p',
    fg: ['#249689', '#fdb05e', '#ff5963', '#57636c'],
    why: "a receipt's status line in its status colour (success, tertiary, error, secondary text) on 0xFFECECEC",
  },
];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows and answers its serious and critical
 * violations, less the waivers. Hidden pages of the stack are out of the
 * accessibility tree, so only the screen on top is checked.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).setLegacyMode().analyze();
  const findings: AxeFinding[] = [];
  for (const v of results.violations) {
    if (!v.impact || !BLOCKING.has(v.impact)) continue;
    const targets: string[] = [];
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      const colours = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const waivers = WAIVERS.filter(
        (w) =>
          w.rule === v.id &&
          (!w.fg || w.fg.includes(colours.fgColor ?? '')) &&
          (!w.bg || w.bg.includes(colours.bgColor ?? '')),
      );
      const { waived, text } = await page.evaluate(
        ([t, selectors]) => {
          const el = document.querySelector(t);
          return {
            waived: el !== null && selectors.some((s) => el.closest(s) !== null),
            text: `${el?.closest('[data-page]')?.getAttribute('data-page')}: "${(el?.textContent || el?.getAttribute('aria-label') || '').trim().slice(0, 40)}"`,
          };
        },
        [target, waivers.map((w) => w.selector)] as const,
      );
      const why = node.failureSummary?.split('\n').slice(1).join(' ').trim();
      if (!waived) targets.push(`${target} ${text} (${why})`);
    }
    if (targets.length) findings.push({ id: v.id, impact: v.impact, help: v.help, targets });
  }
  return findings;
}

/**
 * What axe cannot see: elements drawn as tappable (a pointer cursor) that are
 * no control a keyboard or a screen reader can reach, and controls taken out
 * of the Tab order. Answers a line for each, naming its screen and text.
 */
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"], [role="combobox"], [role="option"], [role="menuitem"], [role="textbox"], label';
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('[hidden], [inert], [aria-hidden="true"]');
    };
    const describe = (el: Element, what: string) =>
      `${el.closest('[data-page]')?.getAttribute('data-page') ?? 'overlay'}: ${what} <${el.tagName.toLowerCase()}> "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 40)}"`;
    const found: string[] = [];
    const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((p) => !p.hidden);
    const roots = [top, ...document.querySelectorAll('[role="dialog"]')].filter((r): r is HTMLElement => !!r);
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        if (!shown(el)) continue;
        if (el.matches(CONTROL)) {
          const optionLike = el.matches('[role="option"], label');
          if (!optionLike && el.getAttribute('tabindex') === '-1' && !(el as HTMLButtonElement).disabled)
            found.push(describe(el, 'a control out of the Tab order'));
          continue;
        }
        if (getComputedStyle(el).cursor !== 'pointer') continue;
        // A pointer that comes from a control around it, or a control's own decoration, is that control's.
        if (el.closest(CONTROL) || el.parentElement?.closest('*') === null) continue;
        if (getComputedStyle(el.parentElement ?? el).cursor === 'pointer' && el.parentElement !== root)
          continue;
        found.push(describe(el, 'tappable but no control'));
      }
    }
    return found;
  });
}

/**
 * Walks the screen with Tab and answers what the keyboard cannot do there:
 * controls shown on the screen that Tab never reaches, stops whose focus does
 * not show, and a Tab order other than the screen's reading order (then the
 * whole order met). Each line names the screen and the control.
 */
export async function tabWalk(
  page: Page,
): Promise<{ unreached: string[]; unmarked: string[]; outOfOrder: string[] }> {
  const controls = await page.evaluate(() => {
    const TABBABLE =
      'button:not(:disabled), a[href], input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';
    const top = [...document.querySelectorAll<HTMLElement>('.tw-page')].find((p) => !p.hidden);
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].at(-1);
    const root = dialog ?? top;
    if (!root) return [];
    (document.activeElement as HTMLElement | null)?.blur?.();
    let n = 0;
    const names: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Tab stops once in a radio group (the arrows move inside it): its radios share one stop.
      const group =
        el instanceof HTMLInputElement && el.type === 'radio' && el.name
          ? root.querySelector<HTMLElement>(
              `input[type="radio"][name="${CSS.escape(el.name)}"][data-a11y-stop]`,
            )
          : null;
      if (group) {
        el.dataset.a11yStop = group.dataset.a11yStop;
        continue;
      }
      el.dataset.a11yStop = String(n++);
      names.push(
        `${el.closest('[data-page]')?.getAttribute('data-page') ?? 'dialog'}: <${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '').trim().slice(0, 40)}"`,
      );
    }
    return names;
  });
  const reached = new Set<number>();
  const unmarked = new Set<number>();
  const order: number[] = [];
  for (let i = 0; i < controls.length + 8 && reached.size < controls.length; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.a11yStop);
    if (stop === undefined) continue;
    reached.add(Number(stop));
    if (order.at(-1) !== Number(stop)) order.push(Number(stop));
    // Once more before calling it unmarked: a busy machine may draw the ring late.
    if (!(await focusShows(page)) && !(await focusShows(page))) unmarked.add(Number(stop));
  }
  // The walk may begin mid-screen (where the focus was last) and wrap round once; otherwise it only goes forward.
  const descents = order.filter((stop, i) => i > 0 && stop < order[i - 1]).length;
  const inOrder = descents === 0 || (descents === 1 && order[order.length - 1] < order[0]);
  return {
    unreached: controls.filter((_, i) => !reached.has(i)),
    unmarked: controls.filter((_, i) => unmarked.has(i)),
    outOfOrder: inOrder ? [] : order.map((i) => controls[i]),
  };
}

/**
 * Whether the focused element's surroundings look different focused than
 * not, as drawn pixels: a ring in the colour of the background behind it
 * changes nothing and does not count. Leaves the focus where it was.
 */
export async function focusShows(page: Page): Promise<boolean> {
  const box = await page.evaluate(async () => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // A focus near the fold scrolls the screen; measure once it stands still.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = el.getBoundingClientRect();
    for (let i = 0; i < 30; i++) {
      await frame();
      await frame();
      const now = el.getBoundingClientRect();
      if (now.x === last.x && now.y === last.y) break;
      last = now;
    }
    return { x: last.x, y: last.y, width: last.width, height: last.height };
  });
  if (!box) return false;
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.max(0, box.x - 6);
  const y = Math.max(0, box.y - 6);
  const clip = {
    x,
    y,
    width: Math.max(1, Math.min(viewport.width, box.x + box.width + 6) - x),
    height: Math.max(1, Math.min(viewport.height, box.y + box.height + 6) - y),
  };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
  const focused = await shot();
  await page.evaluate(() => (document.activeElement as HTMLElement).setAttribute('data-a11y-focused', ''));
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const unfocused = await shot();
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-a11y-focused]')?.focus());
  await page.evaluate(() =>
    document.querySelector('[data-a11y-focused]')?.removeAttribute('data-a11y-focused'),
  );
  return (await changedPixels(page, focused, unfocused)) >= 12;
}

/** How many pixels of two same-sized pictures differ clearly (by more than 48 in a colour channel). */
function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  if (a.equals(b)) return Promise.resolve(0);
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(one), await pixels(two)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(
          Math.abs(p[i] - q[i]),
          Math.abs(p[i + 1] - q[i + 1]),
          Math.abs(p[i + 2] - q[i + 2]),
        );
        if (d > 48) changed++;
      }
      return changed;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}
