export interface ReduceMotion {
  isReduced(): Promise<boolean>;
  /** Answers the function that ends the subscription. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
