import { type CarMakesRow, CarMakesTable } from '@/backend/supabase/database/tables/car_makes';
import { type CarModelsRow, CarModelsTable } from '@/backend/supabase/database/tables/car_models';
import { type CarsRow, CarsTable } from '@/backend/supabase/database/tables/cars';
import { eqOrNull } from '@/backend/supabase/database/table';

/*
 * The car catalogue of one country, read step by step by the add-car wizard.
 * Every read fails as the backend fails; the screens show the failure.
 */

/** The makes sold in the country, A to Z. */
export function queryCarMakes(countryInt: string): Promise<CarMakesRow[]> {
  return new CarMakesTable().queryRows((q) =>
    q.eq('country_int', countryInt).order('make', { ascending: true, nullsFirst: false }),
  );
}

/** The models of a make (of every make when none is given), A to Z. */
export function queryCarModels(make: string | null, countryInt: string): Promise<CarModelsRow[]> {
  return new CarModelsTable().queryRows((q) =>
    eqOrNull(q, 'make', make)
      .eq('country_int', countryInt)
      .order('model', { ascending: true, nullsFirst: false }),
  );
}

/** The battery variants of a model, the largest pack name first. */
export function queryCarVariants(
  make: string | null,
  model: string | null,
  countryInt: string,
): Promise<CarsRow[]> {
  return new CarsTable().queryRows((q) =>
    eqOrNull(eqOrNull(q, 'make', make), 'model', model)
      .eq('country_int', countryInt)
      .order('battery_pack_size', { ascending: false, nullsFirst: false }),
  );
}
