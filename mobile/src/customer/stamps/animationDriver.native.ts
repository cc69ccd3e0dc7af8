/** Phones run the celebration on the native animation driver, off the JavaScript thread. */
export const useNativeAnimationDriver = true;
