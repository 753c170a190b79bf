// Requests that overlap (a reload on every show, a pull-down during one):
// only the newest one's answer is taken.

/** Each run makes every earlier one stale; a stale run resolves to null. */
export function newest() {
  let count = 0
  return async function run<T>(request: Promise<T>): Promise<T | null> {
    const mine = ++count
    const answer = await request
    return mine === count ? answer : null
  }
}
