import type { Browser } from 'playwright-core';
import { launchBrowser, saveScreen, uncaughtErrors } from './browser';
import { carCard, openGarageWithCars, TWO_CARS } from './garage_support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the garage screen', () => {
  it('shows one card per car of the cloud garage, with its speed, plate and capacity', async () => {
    const { page } = await openGarageWithCars(browser, { cars: TWO_CARS });
    await carCard(page, TWO_CARS[0]).waitFor();
    await carCard(page, TWO_CARS[1]).waitFor();
    const cards = page.getByTestId('car-card');
    expect(await cards.count()).toBe(2);
    expect(await cards.nth(0).innerText()).toMatch(
      /Tata Nexon EV[\s\S]*7 kW[\s\S]*MH12AB1234[\s\S]*40\.5 kWh/,
    );
    expect(await cards.nth(1).innerText()).toMatch(
      /Hyundai Kona[\s\S]*11 kW[\s\S]*KA01XY9876[\s\S]*64\.8 kWh/,
    );
    await page.getByText('Which car will you Tessaron today?').waitFor();
    await saveScreen(page, 'garage_with_cars');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });

  it('shows the empty garage to a driver without cars', async () => {
    const { page } = await openGarageWithCars(browser);
    await page.getByText("Let's start building your eV garage.").waitFor();
    await page.getByRole('button', { name: 'Add car' }).waitFor();
    await saveScreen(page, 'garage_empty');
    expect(uncaughtErrors(page)).toEqual([]);
    await page.close();
  });
});
