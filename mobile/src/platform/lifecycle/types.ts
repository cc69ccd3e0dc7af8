export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  current(): LifecycleState;
  /** Answers the function that ends the subscription. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
