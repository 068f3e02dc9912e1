/** Whether the device has a network connection right now. */
export type NetworkCheck = () => Promise<boolean>;
