import { appEnv } from '#/data/local/app_env';
import { APIPath } from '#/data/local/api_paths';
import { gUserAgent } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { evmApiSecret } from '#/data/models/common_settings';
import type { ServerResponse } from '#/data/models/server_response';
import { APIProvider, type Headers } from '#/data/remote/api_provider';
import { MultipartFile } from '#/data/remote/multipart_file';
import { type SocketListener, SocketProvider } from '#/data/remote/socket_provider';
import { getSettingsLocal } from '#/helper/app_helper';
import { fileReader } from '#/platform/file_reader';
import type { LocalFile } from '#/platform/file_reader_types';
import { gLocalStore } from '#/platform/local_store';
import { find } from '#/platform/registry';

/** Shapes every request to the exchange: path, method, parameters, reply mode and headers. */
export class APIRepository {
  readonly apiProvider: APIProvider;
  readonly socketProvider: SocketProvider;

  constructor() {
    this.apiProvider = find(APIProvider);
    this.socketProvider = find(SocketProvider);
  }

  /** The headers of every call, read afresh from the store and settings each time. */
  authHeader(): Headers {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      userapisecret: appEnv().apiSecret,
      lang: 'en',
      'User-Agent': gUserAgent.get(),
    };
    const token = gLocalStore.readText(StoreKey.accessToken);
    if (token) headers.Authorization = `${gLocalStore.readText(StoreKey.accessType) || 'Bearer'} ${token}`;
    if (getSettingsLocal()?.isEvmWallet === true) {
      headers.evmapisecret = evmApiSecret();
      const evmToken = gLocalStore.readText(StoreKey.evmAccessToken);
      if (evmToken) headers.token = evmToken;
    }
    return headers;
  }

  getCommonSettings(): Promise<ServerResponse> {
    return this.apiProvider.getRequest(APIPath.commonSettings, this.authHeader());
  }

  /**
   * A multipart file part of a local file, sent as "application/octet-stream". Its file name is the
   * file's base name: the device's folders stay on the device.
   */
  async makeMultipartFile(file: LocalFile): Promise<MultipartFile> {
    const content = await fileReader.readContent(file);
    return new MultipartFile(baseName(file.name || file.uri), content, 'application/octet-stream');
  }

  subscribeEvent(channel: string, listener: SocketListener): void {
    this.socketProvider.subscribeEvent(channel, listener);
  }

  unSubscribeEvent(channel: string, listener?: SocketListener): void {
    this.socketProvider.unSubscribeEvent(channel, listener);
  }

  unSubscribeAllChannels(): void {
    this.socketProvider.unSubscribeAllChannel();
  }
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file';
}
