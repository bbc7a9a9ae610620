/*
 * Checks `orderItems` against a test backend, reading through the app's own client as a signed-in
 * user. The backend is started once for the file, while the client state in `SupaFlow` is reset
 * after each test. The rows are inserted with a separate service client.
 */
import { signInAppClient, startAppClient } from '@dev/backend/app_client_testing';
import type { LocalBackend } from '@dev/backend/local_backend';
import { serviceClient, startTestBackend } from '@dev/backend/testing';
import { SupaFlow } from '@/backend/supabase/supabase';
import { installFakePlatform } from '@/platform/fake_platform';
import { orderItems } from './order_details_model';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  // If starting the backend failed, the variable is still unset; `?.` keeps that first error from
  // being joined by a second one.
  await backend?.close();
});
afterEach(async () => {
  await SupaFlow.resetForTests();
});

describe('the items of one order', () => {
  it('lists only that order’s items, newest first, and nothing at all without an order id', async () => {
    installFakePlatform();
    await startAppClient(backend);
    const uid = await signInAppClient(backend, '+915558880902');
    const service = serviceClient(backend);
    const { error } = await service.from('payment_orders').insert([
      { id: 'o1', user_id: uid, amount_rupees: 700 },
      { id: 'o2', user_id: uid, amount_rupees: 100 },
    ]);
    if (error) throw error;
    const item = (order: string, plate: string, at: string) => ({
      payment_order_id: order,
      car_name: 'Tata Nexon EV',
      license_plate: plate,
      quantity: 1,
      total_price_rupees: 100,
      selected_phase_power: '1ɸ - 7kW',
      vek_hours: 2,
      created_at: at,
    });
    // The older item goes in first, so insertion order cannot pass for newest first. The other
    // order's item is the newest of all and would head an unfiltered list.
    const { error: itemError } = await service
      .from('payment_order_items')
      .insert([
        item('o1', 'OLD', '2026-12-01T10:00:00Z'),
        item('o1', 'NEW', '2026-12-02T10:00:00Z'),
        item('o2', 'OTHER', '2026-12-03T10:00:00Z'),
      ]);
    if (itemError) throw itemError;

    expect((await orderItems('o1')).map((r) => r.licensePlate)).toEqual(['NEW', 'OLD']);
    // A missing id gives an empty list, not an error.
    expect(await orderItems(null)).toEqual([]);
    expect(await orderItems(undefined)).toEqual([]);
  });
});
