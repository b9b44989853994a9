/*
 * Feeds raw outcomes (status, headers, body text) and one expect function to readReply, and
 * compares the accepted envelope or the failure it returns. Two tables cover fitting and unfitting
 * data under success statuses; the last test covers a refused status, text that is not JSON and no
 * outcome.
 */
import { readReply } from './client';
import { expectList, expectMapped, expectOptionalRecord, expectRecord, expectText, type Expect } from './reply';

const HEADERS = { 'content-type': 'application/json' };

function outcome(body: unknown, status = 200) {
  // JSON.stringify(undefined) gives undefined, not a text, so an absent body is written as ''.
  return { status, headers: HEADERS, text: body === undefined ? '' : JSON.stringify(body) };
}

describe('reading a reply', () => {
  it.each<[string, unknown, Expect<unknown>, unknown]>([
    ['a record', { data: { uuid: 'u1' } }, expectRecord, { uuid: 'u1' }],
    ['a list', { data: [1, 2] }, expectList, [1, 2]],
    ['an empty list', { data: [] }, expectList, []],
    ['a text', { data: 'admob' }, expectText, 'admob'],
    ['no record at all where none is fine', { data: null }, expectOptionalRecord, null],
    ['a mapped record', { data: { n: 2 } }, expectMapped(expectRecord, (r) => Number(r.n) * 2), 4],
  ])('accepts %s', (_case, body, expect_, data) => {
    // The message is merged in here so that rows state only their data. The mapped row shows the
    // envelope holds the map's result: n is 2, data is 4.
    expect(readReply(outcome({ ...(body as object), message: 'ok' }), expect_)).toEqual({
      ok: true,
      envelope: { data, message: 'ok' },
    });
  });

  it.each<[string, unknown, Expect<unknown>]>([
    ['missing data for a record', { message: 'ok' }, expectRecord],
    ['missing data for a list', {}, expectList],
    ['a list where a record belongs', { data: [{ uuid: 'u1' }] }, expectRecord],
    ['null where a record belongs', { data: null }, expectRecord],
    ['a record where a list belongs', { data: { 0: 'a' } }, expectList],
    ['a number where a text belongs', { data: 7 }, expectText],
    ['a list where an optional record belongs', { data: [] }, expectOptionalRecord],
    ['a body that is no envelope', [1, 2, 3], expectList],
  ])('rejects %s with the reply itself', (_case, body, expect_) => {
    // 201 instead of the default 200 shows that the failure keeps the reply's own status; its data
    // is the whole body, not just the body's data member.
    expect(readReply(outcome(body, 201), expect_)).toEqual({
      ok: false,
      failure: { status: 201, headers: HEADERS, data: body },
    });
  });

  it('rejects a refused request and a body that is not JSON in the same shape, and no reply with nothing', () => {
    // This data is a record and would satisfy expectRecord, so the 404 alone causes the failure.
    const refused = { message: 'ไม่พบผู้ใช้', data: { errorCode: 'A002' } };
    expect(readReply(outcome(refused, 404), expectRecord)).toEqual({
      ok: false,
      failure: { status: 404, headers: HEADERS, data: refused },
    });
    // Unparseable text comes back as the raw string.
    expect(readReply({ status: 200, headers: HEADERS, text: '<html>' }, expectRecord)).toEqual({
      ok: false,
      failure: { status: 200, headers: HEADERS, data: '<html>' },
    });
    expect(readReply(undefined, expectRecord)).toEqual({ ok: false, failure: undefined });
  });
});
