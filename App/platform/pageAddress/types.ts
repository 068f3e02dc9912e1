/** The address bar of the page the app runs in, where there is one. */
export type PageAddress = {
  /** Whether screens have addresses here (the browser's address bar and history). */
  available: boolean;
  /** The page's path and query ("/courses?productId=3"); "/" where there is no page. */
  current(): string;
};
