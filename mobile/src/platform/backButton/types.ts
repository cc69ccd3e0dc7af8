/** The app's stack of open things, as the platform's Back sees it. */
export interface BackTarget {
  readonly depth: number;
  backTo(depth: number): void;
  subscribe(listener: () => void): () => void;
}

/** The platform's Back: the browser's history or the phone's back button. */
export interface BackButton {
  /** Follows the stack from now on; answers the function that ends it. */
  follow(target: BackTarget): () => void;
}
