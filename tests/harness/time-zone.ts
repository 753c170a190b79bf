// Dates shown in the phone's time zone are tested in one fixed zone.
import { afterAll, beforeAll } from 'vitest'

/** Runs the file's tests in `zone`, and puts the zone back after them. */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
