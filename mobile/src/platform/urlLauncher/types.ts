export interface UrlLauncher {
  /** True when the address was handed to a browser or app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
