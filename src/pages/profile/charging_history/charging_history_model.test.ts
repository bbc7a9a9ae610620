/*
 * Checks the charging history model, from its length text to reads through a test backend. The
 * dropdown cases work on the model alone. The reading cases sign a user in, then call load and
 * pass its result to show, as the screen does. Throughout, null means a failed read and an empty
 * list means a month without sessions.
 */
import ws from 'ws';
import { SupaFlow } from '@/backend/supabase/supabase';
import { setUpProfileBackend } from '@/test_support/profile_test_support';
import { ChargingHistoryPageModel, vekLengthText } from './charging_history_model';

const app = setUpProfileBackend();

describe('the length text of a session', () => {
  // The lookup is by exact text, not by number: "7200.0" equals 7200 but is not a key, so it reads
  // "0 hrs".
  it.each([
    ['3600', '1 hrs'],
    ['7200', '2 hrs'],
    ['14400', '4 hrs'],
    ['28800', '8 hrs'],
    ['43200', '12 hrs'],
    ['57600', '16 hrs'],
    ['2', '0 hrs'],
    ['7200.0', '0 hrs'],
    ['', '0 hrs'],
  ])('reads %j as %j', (seconds, text) => {
    expect(vekLengthText(seconds)).toBe(text);
  });
});

describe('the month filter', () => {
  it('starts its dropdowns on the header, and a choice changes the header only', () => {
    const model = new ChargingHistoryPageModel();
    model.selectedMonth = 'March';
    // An empty year makes the dropdown start on "2026".
    model.selectedYear = '';
    model.ensureFilterControllers();
    expect([model.monthDropDownValueController!.value, model.yearDropDownValueController!.value]).toEqual([
      'March',
      '2026',
    ]);
    model.historyList = [];
    model.chooseMonth('July');
    model.chooseYear('2027');
    expect([model.selectedMonth, model.selectedYear, model.monthDropDownValue]).toEqual([
      'July',
      '2027',
      'July',
    ]);
    // Only an English month name is ever sent.
    model.chooseMonth('Juli');
    // "Juli" is not in MONTH_NAMES, so chooseMonth returns before it changes anything.
    expect(model.selectedMonth).toBe('July');
  });
});

describe('reading a month of history', () => {
  const record = (authId: string, sessionId: string, month: string) => ({
    auth_id: authId,
    session_id: sessionId,
    car_make: 'Tata',
    car_model: 'Nexon EV',
    country_code: 'IN',
    charger_type: '010',
    energy: '4.2',
    vek_length: '43200',
    start_time: '1790000000',
    month,
    year: '2026',
  });

  it("gives the caller's own sessions only, and another user an empty month", async () => {
    const owner = await app.signIn('+915558880001');
    const { data } = await SupaFlow.client.rpc('sync_charging_history', {
      p_histories: [record(owner, 'H1', 'March'), record(owner, 'H2', 'March'), record(owner, 'H3', 'April')],
    });
    expect(data).toMatchObject({ processed: 3 });

    const model = new ChargingHistoryPageModel();
    model.selectedMonth = 'March';
    model.selectedYear = '2026';
    const mine = await model.load('IN', 'personal');
    // H3 belongs to April and is left out. The comparison also fixes the order, H2 before H1,
    // although both have the same start time.
    expect(mine?.map((r) => [r.sessionId, r.authId, vekLengthText(r.vekLength)])).toEqual([
      ['H2', owner, '12 hrs'],
      ['H1', owner, '12 hrs'],
    ]);

    await app.signIn('+915558880002');
    // Month, year and category are unchanged; only the signed-in user differs.
    const theirs = await model.load('IN', 'personal');
    expect(theirs).toEqual([]);
    model.show(theirs);
    expect([model.loadFailed, model.historyList]).toEqual([false, []]);
  });

  it('tells a failed read apart from an empty month', async () => {
    await app.signIn('+915558880003');
    const model = new ChargingHistoryPageModel();
    model.selectedMonth = 'March';
    model.historyList = (await model.load('IN', 'personal')) ?? [];
    // A backend that does not answer.
    await SupaFlow.resetForTests();
    await SupaFlow.initialize({
      url: 'http://127.0.0.1:9',
      publishableKey: 'k',
      realtimeTransport: ws,
      autoRefreshToken: false,
    });
    // The failed read must resolve to null rather than reject, because show tells failure from
    // emptiness by null.
    const result = await model.load('IN', 'personal');
    expect(result).toBeNull();
    model.show(result);
    expect([model.loadFailed, model.historyList]).toEqual([true, []]);
  });
});
