// Android twin of connectivity.web.ts: the connection kinds from the system's connectivity service.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity } from '#/platform/connectivity_types';

const ONLINE_KINDS: ReadonlySet<string> = new Set([
  NetInfoStateType.cellular,
  NetInfoStateType.wifi,
  NetInfoStateType.vpn,
  NetInfoStateType.ethernet,
]);

export const connectivity = {
  async isOnline() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && ONLINE_KINDS.has(state.type);
  },
} satisfies Connectivity;
