/** What the device tells about itself for the fingerprint of an SMS-code request. */
export type DeviceInfo = {
  /** A stable identifier of this device (Android ID, iOS vendor id), or null when unknown. */
  deviceId(): Promise<string | null>;
  /** The device's current IP address, or null when unknown. */
  ipAddress(): Promise<string | null>;
};
