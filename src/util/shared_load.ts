/**
 * A load made once and shared by every caller, those that ask while it runs included. One that
 * fails is forgotten, so the next caller loads again (say the file did not arrive).
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const loading = load();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = null;
      });
    }
    return pending;
  };
}
