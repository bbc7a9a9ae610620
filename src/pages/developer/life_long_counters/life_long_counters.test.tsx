// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { LifeLongOperationsRow } from '@/backend/supabase/database/tables/life_long_operations';
import { createLocale } from '@/tidewell/internationalization/locale';
import { LocalizationScope } from '@/tidewell/internationalization/localization_scope';
import { LifeLongCard } from './life_long_counters_widget';

// A card left mounted from an earlier test would make the single `article` lookup in `card` throw.
afterEach(cleanup);

/**
 * Renders one card from the given columns laid over a fixed id and deviceID. Returns its whole
 * text and the labels of its relay regions in document order, so one call per test is the limit.
 */
function card(columns: Record<string, unknown>) {
  render(
    <LocalizationScope initialLocale={createLocale('en')}>
      <LifeLongCard row={new LifeLongOperationsRow({ id: 1, deviceID: 'TSR1', ...columns })} />
    </LocalizationScope>,
  );
  const article = screen.getByRole('article');
  return {
    text: article.textContent ?? '',
    relays: within(article)
      .queryAllByRole('region')
      .map((r) => r.getAttribute('aria-label')),
  };
}

describe('a life-long counters card', () => {
  // The match on the name is case-sensitive: "corvane_3G1P_001" gets the single P column, just as
  // a missing name does.
  it.each([
    ['a Corvane name', 'Corvane_3G1P_001', ['Relay Gun U', 'Relay Gun V', 'Relay Gun W']],
    ['the same word in lower case', 'corvane_3G1P_001', ['Relay Gun P']],
    ['a Lumbra name', 'Lumbra_V1_001', ['Relay Gun P']],
    ['no name', null, ['Relay Gun P']],
  ])('shows the relay columns of %s', (_what, deviceName, relays) => {
    expect(card({ deviceName }).relays).toEqual(relays);
  });

  // The digits after the point are minutes, not a fraction of an hour: 5.5 gives 50 minutes, not
  // 30, and 0.05 gives 5.
  it.each([
    ['12.34 hours', { lifeLongTimer: 12.34 }, '12h 34min'],
    ['5.5 hours', { lifeLongTimer: 5.5 }, '05h 50min'],
    ['0.05 hours', { lifeLongTimer: 0.05 }, '00h 05min'],
    ['no timer', {}, '00h 00min'],
    ['a whole energy', { lifeLongEnergy: 12 }, '12.0kWh'],
    ['a fractional energy', { lifeLongEnergy: 3.25 }, '3.25kWh'],
    ['no energy', {}, '0.0kWh'],
    ['an empty name', { deviceName: '' }, 'Device Name'],
    ['an empty firmware version', { firmwareVersion: '' }, '0.0.0'],
  ])('writes %s', (_what, columns, shown) => {
    expect(card(columns).text).toContain(shown);
  });

  it('shows 0 for every missing relay count', () => {
    render(
      <LocalizationScope initialLocale={createLocale('en')}>
        <LifeLongCard row={new LifeLongOperationsRow({ id: 1, deviceID: 'TSR5', deviceName: 'Corvane_X' })} />
      </LocalizationScope>,
    );
    for (const region of screen.getAllByRole('region')) {
      // `textContent` joins labels and values without spaces, so a column with both counts missing
      // ends in "ON0OFF0".
      expect(region.textContent).toMatch(/ON0OFF0$/);
    }
  });

  it('shows a malformed column as missing instead of failing', () => {
    // Only the timer's text is checked; the bad relay count just has to leave the render standing.
    expect(card({ lifeLongTimer: 'soon', relaySwitchONgunUorP: 'x' }).text).toContain('00h 00min');
  });
});
