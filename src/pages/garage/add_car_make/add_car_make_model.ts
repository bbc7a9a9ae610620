import type { CarMakesRow } from '@/backend/supabase/database/tables/car_makes';
import { FutureRequestManager } from '@/tidewell/future_request_manager';
import { TidewellModel } from '@/tidewell/tidewell_model';

/** The page model of `AddCarPage1Widget`: the make list, asked once for the screen's life. */
export class AddCarPage1Model extends TidewellModel {
  readonly carMakeManager = new FutureRequestManager<CarMakesRow[]>(10);

  /** The kept make request: the first call runs `requestFn`, every later call gets the same result. */
  carMake(requestFn: () => Promise<CarMakesRow[]>): Promise<CarMakesRow[]> {
    return this.carMakeManager.performRequest(null, requestFn);
  }

  clearCarMakeCache(): void {
    this.carMakeManager.clear();
  }

  override dispose(): void {
    this.clearCarMakeCache();
  }
}
