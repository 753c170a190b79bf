/** Code (or anything) fetched on the first call and kept; a fetch that failed (a dropped connection) is tried again on the next call. */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}
