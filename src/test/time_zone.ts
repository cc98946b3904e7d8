import { afterAll, beforeAll } from "vitest";

/**
 * Runs the enclosing test block's local dates in `zone`, and puts the process's own zone back
 * afterwards. Node reads `TZ` afresh for each local-time conversion.
 */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would set the text "undefined", which Node reads as UTC.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
