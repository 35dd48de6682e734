/*
 * Checks both halves of the launch record: ModuleModel, which turns module records into a flat
 * record of mostly text fields, and UserModel, which turns the stored user into an id, a login
 * name and a full name. The tables pass one input through the function and compare the entire
 * result, so a wrongly copied field fails as well as a missing one. Key order needs its own checks
 * through JSON.stringify and Object.keys, because toEqual ignores it. The tests share no state and
 * can run in any order.
 */
import type { UserData } from '../account/UserData';
import { ModuleModel } from './ModuleModel';
import { UserModel } from './UserModel';

describe('the module half of the launch record', () => {
  it.each<[string, object, Record<string, unknown>]>([
    ['a numeric attempt count as its text', { total_attempt: 3 }, { total_attempt: '3' }],
    ['a null end date as the word null', { enddate: null }, { enddate: 'null' }],
    ['a flag that is true as its text', { isopen: true }, { isopen: 'true' }],
    ['a list as its JSON text', { thumbnail: ['a', 1] }, { thumbnail: '["a",1]' }],
    ['a text unchanged', { fullname: ` Tom's "best" ` }, { fullname: ` Tom's "best" ` }],
    ['the rating fields as sent', { has_rating: 1, unity: null }, { has_rating: 1, unity: null }],
    ['no field the app does not copy', { permission: ['camera'], cat: 4 }, {}],
  ])('writes %s', (_case, module, expected) => {
    // The flag is part of each expectation because ModuleModel sets it even when it copies nothing
    // else, as in the last case.
    expect(ModuleModel([module], false)).toEqual({ ...expected, isDownloaded: false });
  });

  it('leaves out a field the record lacks and sets isDownloaded to the bare flag', () => {
    // The record's own 'no' is never read, since isDownloaded is in neither field list; the second
    // argument supplies it.
    const record = ModuleModel([{ id: 305, scorm_id: 77, isDownloaded: 'no' }], true);
    expect(JSON.stringify(record)).toBe('{"id":"305","isDownloaded":true,"scorm_id":"77"}');
  });

  it('takes a field from the last record that holds it', () => {
    // The search starts at the end: the second record gives id 2 but has no summary, so the first
    // record's 'A' still counts.
    expect(ModuleModel([{ id: 1, summary: 'A' }, { id: 2 }], true)).toEqual({
      id: '2',
      summary: 'A',
      isDownloaded: true,
    });
  });

  it('orders every field by its character codes', () => {
    // The input runs roughly backwards; ModuleModel walks its own lists and then sorts, so none of
    // this order may show in the result.
    const fields = [
      'type',
      'unity',
      'trailer',
      'total_attempt',
      'thumbnail',
      'summary',
      'startdate',
      'scorm_name',
      'scorm_id',
      'sco_id',
      'restrict',
      'reference',
      'journey_name',
      'journey_id',
      'isopen',
      'is_placement_test_submitted',
      'is_placement_test',
      'is_complete',
      'is_competent',
      'idnumber',
      'id',
      'has_trailer',
      'has_submit_rating',
      'has_rating',
      'fullname',
      'enddate',
      'description',
      'currentdate',
      'course_name',
      'course_id',
      'category',
      'attempt_limit',
    ];
    const module = Object.fromEntries(fields.map((field) => [field, '1']));
    // Capital D (68) comes before the underscore (95) and the small o (111), so isDownloaded
    // precedes is_competent, and isopen follows both.
    expect(Object.keys(ModuleModel([module], true))).toEqual([
      'attempt_limit',
      'category',
      'course_id',
      'course_name',
      'currentdate',
      'description',
      'enddate',
      'fullname',
      'has_rating',
      'has_submit_rating',
      'has_trailer',
      'id',
      'idnumber',
      'isDownloaded',
      'is_competent',
      'is_complete',
      'is_placement_test',
      'is_placement_test_submitted',
      'isopen',
      'journey_id',
      'journey_name',
      'reference',
      'restrict',
      'sco_id',
      'scorm_id',
      'scorm_name',
      'startdate',
      'summary',
      'thumbnail',
      'total_attempt',
      'trailer',
      'type',
      'unity',
    ]);
  });

  it('ignores a field named __proto__ in a parsed server record', () => {
    // JSON.parse makes __proto__ an own property, whereas the same key in an object literal would
    // set the prototype.
    const module = JSON.parse('{"__proto__": {"id": "999"}, "scorm_id": 7}') as object;
    const record = ModuleModel([module], true);
    expect(record).toEqual({ scorm_id: '7', isDownloaded: true });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});

describe('the user half of the launch record', () => {
  it.each<[string, Partial<UserData>, Record<string, string>]>([
    [
      'a numeric id as its decimal text',
      { user: { user_id: 57, token: 't' }, username: 'ani', firstname: 'Ani', lastname: 'Wijaya' },
      { userid: '57', username: 'ani', complete_name: 'Wijaya, Ani' },
    ],
    [
      'an id sent as text unchanged',
      { user: { user_id: '0057', token: 't' }, username: "o'neil", firstname: '', lastname: 'X' },
      { userid: '0057', username: "o'neil", complete_name: 'X, ' },
    ],
  ])('writes %s', (_case, user, expected) => {
    const record = UserModel([user as UserData]);
    // The text id keeps its leading zeros, which a trip through a number would lose, and an empty
    // first name still leaves the comma and the space.
    expect(record).toEqual(expected);
    expect(Object.keys(record)).toEqual(['userid', 'username', 'complete_name']);
  });
});
