import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ROOT } from "../../e2e/kiosk_run";

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function check(...args: string[]) {
  const run = spawnSync("npm", ["run", "-s", "check", "--", ...args], { cwd: ROOT, encoding: "utf8" });
  return { status: run.status, output: run.stdout + run.stderr };
}

describe("npm run check", () => {
  it("says what the example's board will show, and exits 0", () => {
    const { status, output } = check("mosques/example");
    expect(status).toBe(0);
    expect(output).toContain(`The mosque folder ${join(ROOT, "mosques/example")} has no problems.`);
    expect(output).toContain("  times: 2026-01-01 to 2027-12-31 (730 dates)\n");
    expect(output).toContain('  džuma: the noon row reads "Džuma" on Fridays\n');
    expect(output).toContain("    every day: Ovo je primjer table\n");
    expect(output).toContain("    2026-08-15 to 2026-09-15: Upis djece u mekteb\n");
    expect(output).toContain("  Ramazan: 2026-02-19 to 2026-03-19, 2027-02-08 to 2027-03-09\n");
    expect(output).toContain(
      "  Bajram-namaz: 2026-03-20 at 06:30, 2026-05-27 at 05:50, 2027-03-10 at 06:50, 2027-05-17 at 06:00\n",
    );
  });

  it.each([
    {
      label: "a folder with a problem",
      broken: true,
      expected: '  timetable.csv, line 4, "podne": "12:6x" is not a time',
    },
    {
      label: "no folder named",
      broken: false,
      expected: "Name the mosque's folder: npm run check -- ~/dzemat",
    },
  ])("names what is wrong and exits 1 for $label", ({ broken, expected }) => {
    const args: string[] = [];
    if (broken) {
      const folder = mkdtempSync(join(tmpdir(), "check-"));
      made.push(folder);
      cpSync(join(ROOT, "mosques/example"), folder, { recursive: true });
      writeFileSync(
        join(folder, "timetable.csv"),
        "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija\n2026-01-01,05:37,07:21,11:51,14:02,16:19,17:58\n2026-01-02,05:37,07:21,11:51,14:03,16:20,17:58\n2026-01-03,05:37,07:21,12:6x,14:03,16:20,17:58\n",
      );
      args.push(folder);
    }
    const { status, output } = check(...args);
    expect(status).toBe(1);
    expect(output).toContain(expected);
  });
});
