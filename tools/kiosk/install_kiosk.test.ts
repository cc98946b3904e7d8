/*
 * Runs the real install and uninstall npm scripts against a throwaway home folder and reads back
 * the files they leave there. One test walks the whole cycle in order: a refused install, a good
 * install, an uninstall, and a second uninstall that finds nothing. Each step relies on the state
 * the one before it left on disk.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readlinkSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { npmScript, ROOT } from "../../e2e/kiosk_run";

const homes: string[] = [];
afterEach(() => {
  for (const home of homes.splice(0)) rmSync(home, { recursive: true, force: true });
});

/**
 * A caller's own XDG_CONFIG_HOME would send the files outside the temporary home, so the setting
 * is overridden along with HOME.
 */
const npm = (script: string, home: string, ...args: string[]) =>
  npmScript(script, args, { ...process.env, HOME: home, XDG_CONFIG_HOME: "", TARVENA_MOSQUE: "" });

describe("npm run install-kiosk and uninstall-kiosk", () => {
  it("write the unit, its enabling link and the autostart entry with the mosque's folder, and remove them", () => {
    // The space in the folder's name puts the quoting of the Environment line to the test.
    const home = mkdtempSync(join(tmpdir(), "install home %-"));
    homes.push(home);
    const folder = join(home, "my dzemat");
    const config = join(home, ".config");
    const unit = join(config, "systemd/user/tarvena-tv.service");
    const wanted = join(config, "systemd/user/graphical-session.target.wants/tarvena-tv.service");
    const autostart = join(config, "autostart/tarvena-tv.desktop");

    // The folder does not exist yet, and the script checks it before it writes, so no unit may
    // appear.
    expect(npm("install-kiosk", home, folder)).toEqual({
      status: 1,
      output: expect.stringContaining(`${folder} is not a folder`),
    });
    expect(existsSync(unit)).toBe(false);

    spawnSync("mkdir", ["-p", folder]);
    const installed = npm("install-kiosk", home, folder);
    expect(installed.status).toBe(0);
    for (const file of [unit, wanted, autostart]) expect(installed.output).toContain(file);
    const text = readFileSync(unit, "utf8");
    expect(text).toContain(`WorkingDirectory=${ROOT}\n`);
    // A percent sign is a unit file's specifier, so the path's own is doubled.
    expect(text).toContain(`Environment="TARVENA_MOSQUE=${folder.replace("%", "%%")}"\n`);
    expect(text).toContain(`ExecStart="${process.execPath}" --import tsx tools/kiosk/kiosk.ts\n`);
    expect(text).toContain("Restart=always\n");
    // The target is relative to the link's own folder, one level below the unit.
    expect(readlinkSync(wanted)).toBe("../tarvena-tv.service");
    expect(readFileSync(autostart, "utf8")).toContain("systemctl --user start tarvena-tv.service");

    const removed = npm("uninstall-kiosk", home);
    expect(removed.status).toBe(0);
    for (const file of [unit, wanted, autostart]) {
      expect(removed.output).toContain(`Removed ${file}`);
      expect(existsSync(file)).toBe(false);
    }
    expect(npm("uninstall-kiosk", home).output).toContain("Nothing to remove");
  });
});
