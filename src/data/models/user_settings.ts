import { FiatCurrency } from '#/data/models/bank';
import { JsonReader } from '#/data/models/json_reader';
import { User } from '#/data/models/user';

import type { Json } from '#/platform/json';

/** The user settings page. */
export interface UserSettings {
  /** The currencies the user may choose as preferred currency. */
  readonly fiatCurrency?: readonly FiatCurrency[];
  /** The signed-in user as the server now sees it. */
  readonly user?: User;
  /** A new authenticator secret the server offers while the user has none; never shown as such. */
  readonly google2faSecret?: string;
  /** The address of the QR picture of that secret. */
  readonly qrcode?: string;
}

export const UserSettings = {
  /** Nothing yet: the settings controller's value until the first reply. */
  empty(): UserSettings {
    return {};
  },
  fromJson(map: Json, where = 'UserSettings'): UserSettings {
    const r = JsonReader.of(map, where);
    return {
      fiatCurrency: r.records('fiat_currency', (m, at) => FiatCurrency.fromJson(m, at)),
      user: r.record('user', (m, at) => User.fromJson(m, at)),
      google2faSecret: r.text('google2fa_secret'),
      qrcode: r.text('qrcode'),
    };
  },
};
