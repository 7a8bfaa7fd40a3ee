// Plain-Node scripts are always online over Wi-Fi.
export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  vpn: 'vpn',
  ethernet: 'ethernet',
  other: 'other',
} as const;
const NetInfo = { fetch: () => Promise.resolve({ isConnected: true, type: NetInfoStateType.wifi }) };
export default NetInfo;
