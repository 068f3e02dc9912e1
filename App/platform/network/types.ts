/** Whether the device has a network connection right now. */
export type NetworkCheck = () => Promise<boolean>;

/**
 * Tells `listener` whether the device is connected: once when it knows (at once or soon), then
 * at every change. Never stops: the app watches for as long as it runs.
 */
export type ConnectionWatch = (listener: (connected: boolean) => void) => void;
