/** The in-app browser view over the app, and the app's return to the foreground. */
export interface InAppBrowser {
  /** Opens the page; false (or a rejection) when it could not be opened. */
  open(url: string): Promise<boolean>;
  /** Calls the listener whenever the app comes back; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}
