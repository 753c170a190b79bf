// A picture fetched ahead of the element that shows it, so that element finds it in the cache.

// a picture being fetched is kept until it has come, or the fetch could go with it
const fetching = new Set<HTMLImageElement>()

/** Starts fetching a picture at exactly the address its element will ask for. */
export function fetchPicture(src: string): void {
  if (!src) return
  const picture = new Image()
  const done = () => void fetching.delete(picture)
  picture.onload = done
  picture.onerror = done
  fetching.add(picture)
  picture.src = src
}
