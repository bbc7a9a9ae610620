/*
 * Checks how two FieldStruct records behave in memory, as text and as plain maps. GunStateStruct
 * covers booleans, numbers and lists, and UserProfileStruct covers keys that differ from the
 * member names. The cases build or read a record and then compare its text, its getters, has() or
 * equals(). Debug output is captured before each test and restored after it, so the list cases can
 * count the lines that a bad text prints.
 */
import { GunStateStruct } from '@/backend/schema/structs/gun_state_struct';
import { UserProfileStruct } from '@/backend/schema/structs/user_profile_struct';
import { captureDebugPrint } from '@/platform/debug_console';

/**
 * Hides the global console in this module: console.lines below is the captured output, and the
 * capture starts anew before each test.
 */
let console: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  console = captureDebugPrint();
});
afterEach(() => console.restore());

/**
 * Parses the outer object only. A wifiList is still a string such as ["a"] after this, and the
 * struct parses it in a second step.
 */
const readGun = (text: string) => GunStateStruct.fromSerializableMap(JSON.parse(text));

describe('GunStateStruct', () => {
  it('writes its fields in order, the Wi-Fi list as a JSON array text', () => {
    const g = new GunStateStruct({
      gunName: 'Corvane3',
      isGunUOccupied: true,
      connected: true,
      remainingTime: '00:00',
      setLimit: 16,
      maxLimit: 32,
      firmwareVersion: '1.2.3',
      wifiList: ['Home', 'Shop "2"'],
    });
    // The list is encoded twice. Shop "2" gets one backslash before each quote in the array text,
    // and escaping that text as a member of the outer object makes it three. The literal here
    // doubles them again to six.
    expect(g.serialize()).toBe(
      '{"gunName":"Corvane3","isGunUOccupied":"true","connected":"true","remainingTime":"00:00",' +
        '"setLimit":"16","maxLimit":"32","firmwareVersion":"1.2.3","wifiList":"[\\"Home\\",\\"Shop \\\\\\"2\\\\\\"\\"]"}',
    );
    expect(g.toString()).toBe(
      'GunStateStruct({gunName: Corvane3, isGunUOccupied: true, connected: true, remainingTime: 00:00, ' +
        'setLimit: 16, maxLimit: 32, firmwareVersion: 1.2.3, wifiList: [Home, Shop "2"]})',
    );
    // toMap keeps the list as an array, where serialize turns it into text.
    expect(g.toMap().wifiList).toEqual(['Home', 'Shop "2"']);
    expect(readGun(g.serialize()).equals(g)).toBe(true);
  });

  it('writes an empty list as [] and an unset list not at all', () => {
    expect(new GunStateStruct({ wifiList: [] }).serialize()).toBe('{"wifiList":"[]"}');
    expect(new GunStateStruct().serialize()).toBe('{}');
  });

  // The columns are the case name, the list text, the expected list with null for unset, and the
  // number of printed lines. Malformed text prints one line, while valid JSON that is no array is
  // dropped silently. From ["a",1,null,"b"] the two strings stay, in their order.
  it.each<[string, string, string[] | null, number]>([
    ['an empty array', '[]', null, 0],
    ['names in order', '["b","a"]', ['b', 'a'], 0],
    ['an array with items that are not strings', '["a",1,null,"b"]', ['a', 'b'], 0],
    ['valid JSON that is no array', '{"a":1}', null, 0],
    ['malformed JSON', '[oops', null, 1],
  ])('reads a wifiList of %s', (_, listText, list, lines) => {
    const g = GunStateStruct.fromSerializableMap({ isGunPOccupied: 'false', wifiList: listText });
    expect(g.has('wifiList')).toBe(list !== null);
    expect(g.wifiList).toEqual(list ?? []);
    expect(g.isGunPOccupied).toBe(false);
    expect(console.lines).toHaveLength(lines);
  });

  it('keeps names with quotes and backslashes through a write and a read', () => {
    const names = ['say "hi"', 'back\\slash', 'ünï'];
    expect(readGun(new GunStateStruct({ wifiList: names }).serialize()).wifiList).toEqual(names);
  });

  it('reads the default text of the app state as an unset list that equals an empty one', () => {
    const g = readGun('{"isGunPOccupied":"false","wifiList":"[]"}');
    expect(g.has('isGunPOccupied')).toBe(true);
    expect(g.has('wifiList')).toBe(false);
    expect(g.wifiList).toEqual([]);
    // Equality goes by the value a member reads as, so the unset list here equals one that was set
    // to [].
    expect(g.equals(new GunStateStruct({ isGunPOccupied: false, wifiList: [] }))).toBe(true);
    // Equal records need equal hashes, so a member set to false must hash like an unset one:
    // isGunPOccupied is set in g but not in the other record.
    expect(g.hashCode).toBe(new GunStateStruct({ wifiList: [] }).hashCode);
  });

  it('hands out an empty list that cannot be changed', () => {
    const g = new GunStateStruct();
    // The cast only lifts the readonly type so that push compiles; the TypeError comes from the
    // frozen array at run time.
    expect(() => (g.wifiList as string[]).push('x')).toThrow(TypeError);
    expect(g.has('wifiList')).toBe(false);
  });

  it('compares lists in order', () => {
    expect(
      new GunStateStruct({ wifiList: ['a', 'b'] }).equals(new GunStateStruct({ wifiList: ['b', 'a'] })),
    ).toBe(false);
    expect(new GunStateStruct({ wifiList: ['a'] }).equals(new GunStateStruct({ wifiList: ['a', 'b'] }))).toBe(
      false,
    );
    expect(new GunStateStruct({ wifiList: ['a'] }).equals(new GunStateStruct({ wifiList: ['a'] }))).toBe(
      true,
    );
  });
});

describe('UserProfileStruct', () => {
  const full = new UserProfileStruct({
    authenticatedUserID: 'u-1',
    firstName: 'Asha',
    lastName: 'Rao',
    mobileNumber: '+919800000000',
    country: 'India',
    email: 'asha@example.com',
    workPincode: '411001',
    homePincode: '411002',
    gstNumber: '27ABCDE1234F1Z5',
    countryInt: '00101',
  });

  it('uses the column names as keys in every form', () => {
    expect(full.serialize()).toBe(
      '{"authenticated_userID":"u-1","firstName":"Asha","lastName":"Rao","mobile_number":"+919800000000",' +
        '"country":"India","email":"asha@example.com","work_pincode":"411001","home_pincode":"411002",' +
        '"gst_number":"27ABCDE1234F1Z5","country_int":"00101"}',
    );
    expect(Object.keys(full.toMap())).toEqual(Object.keys(JSON.parse(full.serialize())));
    expect(full.toString().startsWith('UserProfileStruct({authenticated_userID: u-1, firstName: Asha,')).toBe(
      true,
    );
    expect(UserProfileStruct.fromSerializableMap(JSON.parse(full.serialize())).equals(full)).toBe(true);
  });

  it('reads the default map as a profile that equals an empty one', () => {
    const p = UserProfileStruct.fromSerializableMap({ authenticated_userID: '' });
    expect([p.authenticatedUserID, p.firstName, p.email, p.countryInt]).toEqual(['', '', '', '']);
    expect(p.equals(new UserProfileStruct())).toBe(true);
  });

  it('ignores keys it does not know', () => {
    // Neither key matches: the first name is stored under firstName, and mobileNumber is a member
    // name whose key is mobile_number. Reading goes by key, while has() takes the member name.
    const p = UserProfileStruct.fromSerializableMap({ first_name: 'Asha', mobileNumber: '1' });
    expect(p.has('firstName')).toBe(false);
    expect(p.has('mobileNumber')).toBe(false);
  });

  it('gives a plain map with only the set fields', () => {
    expect(new UserProfileStruct({ mobileNumber: '98' }).toMap()).toEqual({ mobile_number: '98' });
  });
});
