/*
 * Checks the readers for the reply envelope, for one page of a list, and for an activity history
 * that wraps such a page. The cases fix how strict each key is: some accept a number given as
 * text, others fail on it, and keys that the record does not keep are checked as well. Failing
 * input is expected to throw `JsonReadError`, not to yield a partly filled record.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { HistoryResponse, ListResponse, ServerResponse } from '#/data/models/server_response';

import { parseJson } from '#/platform/json';

/**
 * `extra` must start with its own comma, since it is placed right after the last member; an empty
 * text leaves a valid page.
 */
const page = (extra: string) => parseJson(`{"current_page":2,"data":[{"id":1}],"next_page_url":null${extra}}`);

describe('ListResponse', () => {
  it('keeps the page, the items and the next address', () => {
    const list = ListResponse.fromJson(
      parseJson('{"current_page":1,"data":[{"id":1},{"id":2}],"next_page_url":"https://x/api/w?page=2","total":2}'),
    );
    expect(list.currentPage).toBe(1);
    expect(list.items).toHaveLength(2);
    expect(list.hasNextPage).toBe(true);
  });

  it('a null next address means the list is complete', () => {
    expect(ListResponse.fromJson(page('')).hasNextPage).toBe(false);
  });

  it.each([
    ['"per_page" as text', ',"per_page":"20"'],
    ['"per_page" as 20.0', ',"per_page":20.0'],
    ['"total" as text', ',"total":"57"'],
    ['links with nulls', ',"links":[{"url":null,"label":"&laquo; Previous","active":false}]'],
    [
      'every paging key null',
      ',"first_page_url":null,"from":null,"last_page":null,"path":null,"to":null,"prev_page_url":null',
    ],
  ])('accepts %s', (_name, extra) => {
    // Only the absence of an error is checked, because the record exposes none of these keys.
    expect(() => ListResponse.fromJson(page(extra))).not.toThrow();
  });

  it.each([
    ['"last_page" as text', ',"last_page":"3"'],
    ['"from" as 1.0', ',"from":1.0'],
    ['"per_page" as a word', ',"per_page":"twenty"'],
    ['a link whose "active" is 1', ',"links":[{"url":null,"label":"1","active":1}]'],
    ['"links" as an object', ',"links":{}'],
    ['"path" as a number', ',"path":5'],
  ])('fails on %s', (_name, extra) => {
    // Compare the accepted cases: `per_page` may be "20" or 20.0, while `last_page` as "3" and
    // `from` as 1.0 fail.
    expect(() => ListResponse.fromJson(page(extra))).toThrow(JsonReadError);
  });

  it('fails on "current_page" given as 1.0', () => {
    // The platform's `JSON.parse` would turn 1.0 into 1, so this case depends on `parseJson`
    // keeping the two apart.
    expect(() => ListResponse.fromJson(parseJson('{"current_page":1.0,"data":[]}'))).toThrow(JsonReadError);
  });
});

describe('HistoryResponse', () => {
  // The page number shows which key was read: the expected page has 1, the competing ones have 9
  // or 5.
  const pageText = '{"current_page":1,"data":[],"next_page_url":null}';

  it.each([
    ['"list" over "items"', `{"list":${pageText},"items":{"current_page":9,"data":[]}}`, 1],
    ['"items" when "histories" is null', `{"histories":null,"items":${pageText}}`, 1],
    ['"histories" first', `{"histories":${pageText},"list":{"current_page":5,"data":[]}}`, 1],
  ])('reads %s', (_name, text, current) => {
    expect(HistoryResponse.fromJson(parseJson(text)).page?.currentPage).toBe(current);
  });

  it('keeps the status map in the server’s order', () => {
    const h = HistoryResponse.fromJson(
      parseJson(`{"status":{"pending":"Pending","failed":"Failed","done":"Done"},"type":"deposit"}`),
    );
    // Compared as a list of entries, so that a change of order fails the test.
    expect([...h.status!.entries()]).toEqual([
      ['pending', 'Pending'],
      ['failed', 'Failed'],
      ['done', 'Done'],
    ]);
    expect(h.page).toBeUndefined();
  });

  it.each([
    ['a numeric status value', '{"status":{"0":1}}'],
    ['a title that is no text', '{"title":3}'],
    ['a page that is a list', '{"list":[]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => HistoryResponse.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe('ServerResponse', () => {
  it('round-trips through its writer', () => {
    const reply = ServerResponse.fromJson(parseJson('{"success":false,"message":"Not allowed","data":{"id":3}}'));
    // Reads the written object again, so a key name that differs between reader and writer would
    // show.
    expect(ServerResponse.fromJson(reply.toJson())).toEqual(reply);
  });

  it.each([
    ['all three present', '{"success":true,"message":"","data":[]}', true],
    ['data null', '{"success":true,"message":"ok","data":null}', false],
    ['message missing', '{"success":true,"data":{}}', false],
  ])('isServerResponse: %s', (_name, text, expected) => {
    // The first case has an empty message and an empty list: both count as present, since only
    // null and a missing key do not.
    expect(ServerResponse.isServerResponse(parseJson(text) as never)).toBe(expected);
  });
});
