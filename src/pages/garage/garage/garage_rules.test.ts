/*
 * Pins the texts a car card shows for charging speed and battery capacity, and the current limit
 * chosen for a car on a given device screen.
 */
import {
  type DeviceScreenRoute,
  vehicleCurrentLimit,
} from '@/actions/conversion_calculation/selected_car_rules';
import { acSpeedText, capacityText } from './garage_widget';

describe('what a car card writes', () => {
  // The region decides between one decimal and a whole number: 7.6 stays 7.6 in "00010" but rounds
  // to 8 in "00001", where 7.4 drops to 7.
  it.each([
    [7.6, '00010', '7.6 kW'],
    [7.0, '00010', '7.0 kW'],
    [11.5, '11011', '11.5 kW'],
    [19.2, '10001', '19.2 kW'],
    [7.6, '00001', '8 kW'],
    [7.0, '00001', '7 kW'],
    [7.4, '00001', '7 kW'],
    [7.5, '01010', '8 kW'],
    [3.3, '', '3 kW'],
  ])('an AC speed of %s in region "%s" as %s', (speed, region, text) => {
    expect(acSpeedText(speed, region)).toBe(text);
  });

  it.each([
    [40, '40.0 kWh'],
    [40.5, '40.5 kWh'],
    [0, '0.0 kWh'],
  ])('a capacity of %s as %s', (capacity, text) => {
    expect(capacityText(capacity)).toBe(text);
  });
});

describe('the car the charge-start road prepares', () => {
  // The limit doesn't simply rise with speed: on Corvane1x3P 10 kW gives 32 A, 11 kW gives 16 A
  // and 15 kW gives 32 A again.
  it.each([
    ['Corvane1x3P', 3.3, 16],
    ['Corvane1x3P', 5, 32],
    ['Corvane1x3P', 7.4, 32],
    ['Corvane1x3P', 10, 32],
    ['Corvane1x3P', 11, 16],
    ['Corvane1x3P', 15, 32],
    ['Corvane1x3P', 22, 32],
    ['Lumbra', 3.3, 16],
    ['Lumbra', 4.99, 16],
    ['Lumbra', 5, 32],
    ['Lumbra', 11, 32],
    ['Corvane3x1P', 3.3, 16],
    ['Corvane3x1P', 11, 32],
  ] as [DeviceScreenRoute, number, number][])('%s with a %s kW car: %s A', (screen, ac, amperes) => {
    expect(vehicleCurrentLimit(screen, ac)).toBe(amperes);
  });
});
