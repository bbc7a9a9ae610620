/*
 * Opens the garage with cars, presses Tab once, prints the focused element and what focusShows
 * answers, and saves a picture of the page's top strip. It asserts nothing.
 */
import { focusShows } from './accessibility_support';
import { launchBrowser } from './browser';
import { openGarageWithCars } from './garage_support';
it('scratch', async () => {
  const browser = await launchBrowser();
  const { page } = await openGarageWithCars(browser);
  await page.waitForTimeout(700);
  await page.keyboard.press('Tab');
  console.log(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  console.log(await focusShows(page));
  await page.screenshot({ path: '/tmp/garage_focus.png', clip: { x: 0, y: 0, width: 390, height: 120 } });
  await browser.close();
});
