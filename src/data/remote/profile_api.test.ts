/*
 * Feeds hand-made envelopes to `ProfileUpdateResult.fromResponse` and checks the result or the
 * failure, with no server or app. `reply` wraps a JSON text in a successful envelope whose own
 * message differs from the one in the data, so the result shows which message was taken.
 */
import { JsonReadError } from '#/data/models/json_reader';
import { ServerResponse } from '#/data/models/server_response';
import { PlatformApiError } from '#/data/remote/platform_api';
import { ProfileUpdateResult } from '#/data/remote/profile_api';

import { parseJson, type Json } from '#/platform/json';

const HOST = 'https://files.test';
/**
 * Passing the host keeps the default argument, which looks in the registry, from being evaluated.
 */
const read = (envelope: ServerResponse) => ProfileUpdateResult.fromResponse(envelope, HOST);
const reply = (data: string, message = 'Envelope says') => new ServerResponse(true, message, parseJson(data));

describe('ProfileUpdateResult.fromResponse', () => {
  // A list under "user" is neither undefined nor null, so the search does not go on into "data":
  // user 3 is ignored and the result has no user.
  it.each<[string, ServerResponse, { message?: string; userId?: number; photo?: string }]>([
    [
      'the user under "user", with its file address resolved',
      reply('{"message":"Saved","user":{"id":2,"photo":"/storage/a.png"}}'),
      { message: 'Saved', userId: 2, photo: `${HOST}/storage/a.png` },
    ],
    [
      'the user inside "data" when "user" is null',
      reply('{"user":null,"data":{"user":{"id":3}}}'),
      { message: 'Envelope says', userId: 3 },
    ],
    ['no user when "user" is a list', reply('{"user":[],"data":{"user":{"id":3}}}'), { message: 'Envelope says' }],
    ['no user at all', reply('{"message":null}', ''), { message: '' }],
  ])('reads %s', (_name, envelope, expected) => {
    const result = read(envelope);
    // A field that a row leaves out is expected to be undefined, so an unexpected user or photo
    // fails the row.
    expect({ message: result.message, userId: result.user?.id, photo: result.user?.photo }).toEqual({
      photo: undefined,
      userId: undefined,
      ...expected,
    });
  });

  it.each<[string, ServerResponse, string]>([
    ['an envelope refusal', new ServerResponse(false, 'Not allowed', {}), 'Not allowed'],
    ['data that is no object', reply('[1]'), 'Unable to confirm the profile update.'],
    ['a refusal in the data', reply('{"success":false,"message":"Too large"}'), 'Too large'],
    ['a refusal without a message', reply('{"success":false}'), 'Unable to update your profile.'],
  ])('fails with a message on %s', (_name, envelope, text) => {
    // Given an error object, `toThrow` wants the whole message to be equal; a plain string would
    // accept a part of it.
    expect(() => read(envelope)).toThrow(new PlatformApiError(text));
  });

  // Fields of the wrong shape fail as a reading error, not as a refusal with a message from the
  // server.
  it.each<[string, Json]>([
    ['a "message" that is a number', parseJson('{"message":5,"user":{"id":2}}')],
    ['a user without an id', parseJson('{"user":{"photo":"/storage/a.png"}}')],
  ])('fails the reading on %s', (_name, data) => {
    expect(() => read(new ServerResponse(true, '', data))).toThrow(JsonReadError);
  });
});
