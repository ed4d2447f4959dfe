/**
 * A module fetched when it is first needed (in the browser build a split file), for something a tap opens.
 * Once it is in, `use` runs at once, as a static import would. While the first fetch is on its way further calls
 * are dropped, so that a double tap opens one thing. A fetch that fails opens nothing, and the next call asks again.
 */
export function loadOnUse<T>(load: () => Promise<T>): (use: (loaded: T) => void) => void {
  let loaded: { value: T } | null = null;
  let loading = false;
  return (use) => {
    if (loaded) {
      use(loaded.value);
      return;
    }
    if (loading) return;
    loading = true;
    load().then(
      (value) => {
        loading = false;
        loaded = { value };
        use(value);
      },
      () => {
        loading = false;
      },
    );
  };
}
