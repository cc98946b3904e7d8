/*
 * Runs the `check` script through npm as a user would and compares its exit code and printed
 * lines. The expected texts are exact, indents and line ends included, so a change to the example
 * folder, to the message wording or to the summary's layout shows up here. The broken folder is a
 * temporary copy, which leaves the example itself untouched.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { npmScript, ROOT } from "../../e2e/kiosk_run";

const made: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so a later test does not remove
  // them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const check = (...args: string[]) => npmScript("check", args);

describe("npm run check", () => {
  it("says in Bosnian what the example's board will show, and exits 0", () => {
    const { status, output } = check("mosques/example");
    expect(status).toBe(0);
    expect(output).toContain(`Folder džamije ${join(ROOT, "mosques/example")} nema grešaka.\n`);
    // The count includes both end dates: two years of 365 days make 730.
    expect(output).toContain("  vremena namaza: od 2026-01-01 do 2027-12-31 (730 datuma)\n");
    expect(output).toContain('  džuma: petkom u redu za podne piše "Džuma"\n');
    expect(output).toContain("    svaki dan: Ovo je primjer table\n");
    expect(output).toContain("    od 2026-08-15 do 2026-09-15: Upis djece u mekteb\n");
    // Without `--en` no line may carry the English text, which is marked with `(en)`.
    expect(output).not.toContain("(en)");
  });

  it("puts the English under each line with --en", () => {
    const { status, output } = check("mosques/example", "--en");
    expect(status).toBe(0);
    // Each English line directly follows its Bosnian one, indented two spaces deeper: four under
    // two here, six under four for a notice.
    expect(output).toContain(
      "  vremena namaza: od 2026-01-01 do 2027-12-31 (730 datuma)\n    (en) times: 2026-01-01 to 2027-12-31 (730 dates)\n",
    );
    expect(output).toContain(
      "    od 2026-08-15 do 2026-09-15: Upis djece u mekteb\n      (en) 2026-08-15 to 2026-09-15: Upis djece u mekteb\n",
    );
    expect(output).toContain("  ramazan: od 2026-02-19 do 2026-03-19, od 2027-02-08 do 2027-03-09\n");
    expect(output).toContain(
      "  Bajram-namaz: 2026-03-20 u 06:30, 2026-05-27 u 05:50, 2027-03-10 u 06:50, 2027-05-17 u 06:00\n",
    );
  });

  // The two cases fail by different routes: the first when reading the folder throws its list of
  // problems, the second before any folder is read.
  it.each([
    {
      label: "a folder with a problem",
      broken: true,
      expected:
        '  timetable.csv, red 4, "podne": Vrijeme "12:6x" nije ispravno; upišite ga kao SS:MM, npr. 04:35\n',
    },
    {
      label: "no folder named",
      broken: false,
      expected: "Navedite folder džamije: npm run check -- ~/dzemat\n",
    },
  ])("names what is wrong and exits 1 for $label", ({ broken, expected }) => {
    // Left empty, this runs the script without a folder, which is the second case.
    const args: string[] = [];
    if (broken) {
      const folder = mkdtempSync(join(tmpdir(), "check-"));
      made.push(folder);
      cpSync(join(ROOT, "mosques/example"), folder, { recursive: true });
      // Only one cell is wrong, `12:6x` under `podne` on the third date. The header counts as row
      // 1, so the message must say row 4.
      writeFileSync(
        join(folder, "timetable.csv"),
        "datum,zora,izlazak sunca,podne,ikindija,akšam,jacija\n2026-01-01,05:37,07:21,11:51,14:02,16:19,17:58\n2026-01-02,05:37,07:21,11:51,14:03,16:20,17:58\n2026-01-03,05:37,07:21,12:6x,14:03,16:20,17:58\n",
      );
      args.push(folder);
    }
    const { status, output } = check(...args);
    expect(status).toBe(1);
    // Failures are printed with `console.error`, so this match needs `output` to hold the error
    // stream too.
    expect(output).toContain(expected);
  });
});
