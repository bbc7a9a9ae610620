import type { Browser, Locator, Page } from 'playwright-core';
import { type LanguageCode, kTranslationsMap } from '../src/tidewell/internationalization/translations';
import { openApp, saveScreen, settled } from './browser';
import { codeSentTo, freshNumber } from './sign_in_support';

/*
 * Steps of the whole-app journeys: a driver who walks the app's own screens
 * from the sign-in to the log-out. Each step names what the driver does and
 * saves the screen it leaves behind, numbered in order.
 */

export type Model = 'lumbra' | 'corvane3G1P' | 'corvane1G3P';

/** One journey's driver, car and charger. */
export interface JourneyPlan {
  /** The journey's name in the screenshots: journey_<name>_NN_<step>. */
  name: string;
  model: Model;
  language: LanguageCode;
  firstName: string;
  pincode: string;
  car: { make: string; model: string; variant: string; acCharging: string; plate: string };
  /** A free charger or a token charger of the model, as the scanner's labels say. */
  use: ChargerUse;
  /** The gun to pick on a charger with more than one. */
  gun?: string;
  /** The device screen's length tile, by its caption's hours. */
  hours: number;
}

/**
 * Local mode's chargers as `npm start` offers them: a free charger and a
 * token charger (type "001") of each model, named by the scanner's labels; a
 * car plugs itself in 3 s after a start.
 */
export type ChargerUse = 'free' | 'token';

/** The type in the label of a local charger of this use. */
export const chargerTypeFor = (use: ChargerUse): string => (use === 'token' ? '001' : '000');

/**
 * A screen's text in the journey's language, found by its English text: the
 * driver reads the words the screen shows, whatever the language.
 */
export function say(language: LanguageCode, english: string): string {
  const keys = Object.keys(kTranslationsMap).filter((k) => kTranslationsMap[k].en === english);
  if (keys.length === 0) throw new Error(`no translation has the English text "${english}"`);
  // A key whose text a language lacks ("") is not one a screen of this road shows.
  const texts = new Set(keys.map((k) => kTranslationsMap[k][language]).filter((t) => t !== ''));
  if (texts.size > 1) throw new Error(`"${english}" reads differently by key in ${language}: ${[...texts]}`);
  return [...texts][0];
}

/** A page of the app's stack that is on screen, by its widget name. */
export const shown = (page: Page, widget: string): Locator =>
  page.locator(`.tw-page:not([hidden]) [data-page="${widget}"]`);

export async function onScreen(page: Page, widget: string): Promise<Locator> {
  const screen = shown(page, widget);
  await screen.waitFor();
  return screen;
}

/** A press on a field as a finger makes it, then the keys typed into it. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
}

/** A journey under way: its page and the number of the next screenshot. */
export class Journey {
  private shot = 0;

  private constructor(
    readonly page: Page,
    readonly plan: JourneyPlan,
  ) {}

  /** A new touch phone in the plan's language, with local mode's own chargers, on the app's first screen. */
  static async begin(browser: Browser, plan: JourneyPlan): Promise<Journey> {
    const page = await openApp(browser, '/', {
      locale: plan.language === 'en' ? 'en-IN' : `${plan.language}-IN`,
      touch: true,
      beforeLoad: (p) => p.context().grantPermissions(['camera']),
    });
    return new Journey(page, plan);
  }

  /** A text of the screens in the journey's language. */
  say(english: string): string {
    return say(this.plan.language, english);
  }

  /** Runs one step, then saves what the screen shows. */
  async step(name: string, act: () => Promise<void>): Promise<void> {
    try {
      await act();
    } catch (error) {
      await saveScreen(this.page, `journey_${this.plan.name}_failed_${name}`);
      throw new Error(`journey ${this.plan.name}, step "${name}": ${String(error)}`);
    }
    // Pictures still loading or moving would leave empty or blurred frames in the screenshot.
    await settled(this.page);
    this.shot += 1;
    await saveScreen(this.page, `journey_${this.plan.name}_${String(this.shot).padStart(2, '0')}_${name}`);
  }

  async end(): Promise<void> {
    await this.page.close();
  }
}

/** A phone number for the journey's new driver (ten digits, +91). */
export const journeyNumber = freshNumber;

/** The one-time code the local backend lists for the number, as the driver reads it off its codes page. */
export const codeFor = (number: string) => codeSentTo(`+91${number}`);
