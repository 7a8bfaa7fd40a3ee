import { StoreKey } from '#/data/local/store_keys';
import { IdVerificationType } from '#/data/models/id_verification_type';
import { APIRepository } from '#/data/remote/api_repository';

import { gLocalStore } from '#/platform/local_store';

import { bootForTests } from '../../../jest/app_fixture';
import { SEEDED_TOKENS } from '../../../sandbox/fixtures/users';
import { startSandbox, type Sandbox } from '../../../sandbox/server';

// Picked files as the web build has them: bytes behind an address, whose blob carries the picked type.
jest.mock('#/platform/file_reader', () => jest.requireActual('#/platform/file_reader.web'));

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await bootForTests(sandbox.url);
  await gLocalStore.write(StoreKey.accessToken, SEEDED_TOKENS.grace);
});

// A part of `makeMultipartFile` is "application/octet-stream" whatever the bytes' own type, and
// carries the file's name as it is.
describe('file parts of makeMultipartFile on the wire', () => {
  it.each<[string, { uri: string; name?: string }, string]>([
    ['a name with "#"', { uri: PNG, name: 'scan#2.png' }, 'scan#2.png'],
    ['a name with "?" and a blank', { uri: PNG, name: 'id card?.png' }, 'id card?.png'],
    ['a plain name', { uri: PNG, name: 'front.png' }, 'front.png'],
  ])('%s', async (_name, file, fileName) => {
    await new APIRepository().uploadIdVerificationFiles(IdVerificationType.passport, file);
    const body = sandbox.log.list({ path: '/api/upload-passport' })[0]?.body;
    expect(body?.kind === 'multipart' && body.files).toEqual([
      { field: 'file_two', fileName, contentType: 'application/octet-stream', size: 16 },
    ]);
  });
});
