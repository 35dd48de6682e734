type ToastListener = (message: string) => void;

const listeners = new Set<ToastListener>();

/** Carries toast messages to the toast host that the root component renders. */
export const toastEmitter = {
  emit(message: string): void {
    listeners.forEach((listener) => listener(message));
  },
  /** Returns the unsubscribe call. */
  subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
