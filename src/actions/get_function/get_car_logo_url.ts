import { settings } from '@/config/settings';

/** The logo file of a make that the table does not know. */
export const DEFAULT_CAR_LOGO_FILE = 'default.png';

// File names are the bucket's object names and must stay exactly as stored,
// misspellings and mixed case included.
export const CAR_LOGO_FILES: ReadonlyMap<string, string> = new Map([
  ['acura', 'Acura.jpg'],
  ['audi', 'Audi.jpg'],
  ['bmw', 'BMW.png'],
  ['byd', 'byd.png'],
  ['cadillac', 'Cadillac.webp'],
  ['chevrolet', 'Chevrolet.webp'],
  ['citroen', 'Citroen.png'],
  ['fisker', 'Fisker.png'],
  ['ford', 'Ford.jpg'],
  ['genesis', 'Genesis.jpg'],
  ['gmc', 'GMC.jpg'],
  ['honda', 'Honda.png'],
  ['hyundai', 'Hyundai.png'],
  ['jaguar', 'Jaguar.jpg'],
  ['jeep', 'Jeep.webp'],
  ['kia', 'Kia.png'],
  ['lexus', 'Lexus.png'],
  ['lucid', 'Lucid.jpg'],
  ['mahindra', 'Mahindra.jpg'],
  ['mercedes', 'Mercedes-Benz.png'],
  ['mercedesbenz', 'Mercedes-Benz.png'],
  ['mg', 'MG.png'],
  ['mgmotor', 'MG.png'],
  ['mini', 'Mini.png'],
  ['nissan', 'Nissan.png'],
  ['polestar', 'Polestar.png'],
  ['porsche', 'porsche.png'],
  ['rivian', 'Rivian.webp'],
  ['rolls', 'Roll_Royce.webp'],
  ['rollsroyce', 'Roll_Royce.webp'],
  ['subaru', 'Subaru.jpg'],
  ['suzuki', 'Suzuki.png'],
  ['marutisuzuki', 'Suzuki.png'],
  ['tata', 'Tata.png'],
  ['tesla', 'Tesla.png'],
  ['toyota', 'Toyota.png'],
  ['vinfast', 'VinFast.png'],
  ['volkswagen', 'Volkswagon.webp'],
  ['volkswagon', 'Volkswagon.webp'],
  ['volvo', 'VOLVO.png'],
  ['xpeng', 'XPeng.png'],
  ['geely', 'Geely.jpg'],
  ['gmchevrolet', 'Chevrolet.webp'],
]);

/** The public address of the car-logo bucket, ending in "/". */
export function carLogoBucketUrl(): string {
  return `${settings.backendUrl}/storage/v1/object/public/car_logo/`;
}

/** "Mercedes-Benz", "mercedes benz" and "MERCEDES_BENZ" all become "mercedesbenz". */
export function normaliseCarMake(make: string): string {
  return make
    .toLowerCase()
    .replace(/[\s_-]+/g, '')
    .trim();
}

/** The logo image address of a car make; an unknown or empty make gets the default logo. */
export function getCarLogoUrl(make: string): string {
  return carLogoBucketUrl() + (CAR_LOGO_FILES.get(normaliseCarMake(make)) ?? DEFAULT_CAR_LOGO_FILE);
}
