/*
 * Checks how a car make, however it is typed, leads to a logo address: the make is normalised,
 * looked up in the file table and appended to the bucket address.
 */
import { settings } from '@/config/settings';
import { CAR_LOGO_FILES, carLogoBucketUrl, getCarLogoUrl, normaliseCarMake } from './get_car_logo_url';

describe('getCarLogoUrl', () => {
  it('addresses the public car-logo bucket of the main backend', () => {
    expect(carLogoBucketUrl()).toBe(`${settings.backendUrl}/storage/v1/object/public/car_logo/`);
  });

  // Counts lookup keys, not logo files: "mercedes" and "mercedesbenz" are two keys for one file.
  it('holds 43 makes', () => {
    expect(CAR_LOGO_FILES.size).toBe(43);
  });

  // "Mercedes - _ Benz" loses its whole run of blanks, hyphens and underscores and becomes
  // "mercedesbenz". The expected file names keep the spelling of the table, as in
  // "Volkswagon.webp".
  it.each([
    ['Mercedes-Benz', 'Mercedes-Benz.png'],
    ['mercedes benz', 'Mercedes-Benz.png'],
    ['MERCEDES_BENZ', 'Mercedes-Benz.png'],
    ['Mercedes - _ Benz', 'Mercedes-Benz.png'],
    ['Mercedes', 'Mercedes-Benz.png'],
    ['GMC', 'GMC.jpg'],
    ['GM-Chevrolet', 'Chevrolet.webp'],
    ['Rolls Royce', 'Roll_Royce.webp'],
    ['Rolls-Royce', 'Roll_Royce.webp'],
    ['Maruti  Suzuki', 'Suzuki.png'],
    ['MG Motor', 'MG.png'],
    ['Volkswagen', 'Volkswagon.webp'],
    ['Porsche', 'porsche.png'],
    ['BYD', 'byd.png'],
    [' Tesla\t', 'Tesla.png'],
    ['VOLVO', 'VOLVO.png'],
    ['XPeng', 'XPeng.png'],
    ['', 'default.png'],
    ['   ', 'default.png'],
    ['Trabant', 'default.png'],
    ['constructor', 'default.png'],
  ])('%j shows %s', (make, file) => {
    expect(getCarLogoUrl(make)).toBe(carLogoBucketUrl() + file);
  });

  it.each([
    ['Mercedes-Benz', 'mercedesbenz'],
    ['GM-Chevrolet', 'gmchevrolet'],
    ['Rolls \n Royce', 'rollsroyce'],
    ['Tata__Motors', 'tatamotors'],
  ])('normalises %j to %s', (make, normalised) => {
    expect(normaliseCarMake(make)).toBe(normalised);
  });
});
