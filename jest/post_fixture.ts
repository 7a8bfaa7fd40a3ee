import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerResponse } from '#/data/models/server_response';

import { parseJson, type Json } from '#/platform/json';

import type { JsonObject } from '../sandbox/json';
import type { SandboxRequest } from '../sandbox/router';
import { pageEnvelope } from '../sandbox/routes/paging';

export const json = (value: unknown): Json => parseJson(JSON.stringify(value));
export const ok = (data: unknown): ServerResponse => new ServerResponse(true, '', json(data));
export const refused = (message: string): ServerResponse => new ServerResponse(false, message, json({}));

/** Page `page` of `rows`, `size` a page, as the server's paginator writes it for `path`. */
export const pageOfRows = (path: string, rows: readonly JsonObject[], page: number, size = 20): ServerResponse =>
  ok(pageEnvelope({ path } as SandboxRequest, rows, page, size));

/** A repository stand-in that writes each call as `name(arg,...)` into `calls` and answers with `reply`. */
export const tracked =
  (calls: string[]) =>
  <A extends unknown[]>(name: string, reply: (...args: A) => ServerResponse) =>
  (...args: A): Promise<ServerResponse> => {
    calls.push(`${name}(${args.join(',')})`);
    return Promise.resolve(reply(...args));
  };

/** Lets the frame, the replies and the redraws that follow land. */
export const settle = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

export async function tapAndSettle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
