/** The app's private key-value storage (text values). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  /** The same read at once, where the platform's storage is synchronous (the browser's). */
  getItemNow?(key: string): string | null;
};

/** Storage for secrets such as the login token: the platform's protected store where there is one. */
export type SecretStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The same read at once, where the store is synchronous. */
  getNow?(key: string): string | null;
};
