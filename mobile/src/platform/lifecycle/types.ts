export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  current(): LifecycleState;
  /** Answers the function that ends the subscription. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** Tells when the device's network connection comes back; answers the function that ends the subscription. */
  subscribeOnline(listener: () => void): () => void;
}
