export interface Connectivity {
  /** Whether the device has a mobile, Wi-Fi, VPN or Ethernet connection; says nothing about the server. */
  isOnline(): Promise<boolean>;
}
