export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  current(): LifecycleState;
  /** Answers the function that ends the subscription. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** Tells when the device's network connection comes back; answers the function that ends the subscription. */
  subscribeOnline(listener: () => void): () => void;
  /**
   * Tells when the app goes away without closing its screens (a web page reloaded, closed or left);
   * answers the function that ends the subscription. What is sent then must not wait for an answer.
   */
  subscribeExit(listener: () => void): () => void;
}
