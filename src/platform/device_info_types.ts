export interface DeviceInfo {
  /** The text sent as "User-Agent"; empty when the platform cannot tell. */
  getUserAgent(): string;
  /** Whether the system appearance is dark. */
  systemThemeIsDark(): boolean;
}
