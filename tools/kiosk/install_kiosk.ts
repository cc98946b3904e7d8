import { existsSync, lstatSync, mkdirSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { PROJECT_ROOT } from "./build_board";

/** The unit's name, which the autostart entry starts and `systemctl --user status` takes. */
export const UNIT = "tarvena-tv.service";

/** The files that start the kiosk at login, under the user's configuration folder. */
export function startFiles(env: NodeJS.ProcessEnv, home: string) {
  // XDG says a relative XDG_CONFIG_HOME is invalid and must be ignored.
  const config = env.XDG_CONFIG_HOME?.startsWith("/") ? env.XDG_CONFIG_HOME : join(home, ".config");
  return {
    unit: join(config, "systemd/user", UNIT),
    wanted: join(config, "systemd/user/graphical-session.target.wants", UNIT),
    autostart: join(config, "autostart/tarvena-tv.desktop"),
  } as const;
}

/** A path as a unit file reads it: `%` starts a specifier. */
function unitPath(value: string): string {
  return value.replace(/%/g, "%%");
}

/** A word of `Environment=` or `ExecStart=`, quoted, as unit files escape `\` and `"` in quotes. */
function unitQuoted(value: string): string {
  return `"${unitPath(value).replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/**
 * The systemd user unit: the kiosk run by this project's Node, restarted 5 s after it ends, with
 * the mosque's folder, if any.
 */
export function unitText(root: string, node: string, folder: string | undefined): string {
  return [
    "# Written by npm run install-kiosk; npm run uninstall-kiosk removes it.",
    "[Unit]",
    "Description=Tarvena TV prayer-times board",
    "PartOf=graphical-session.target",
    "After=graphical-session.target",
    "",
    "[Service]",
    `WorkingDirectory=${unitPath(root)}`,
    ...(folder === undefined ? [] : [`Environment=${unitQuoted(`TARVENA_MOSQUE=${folder}`)}`]),
    `ExecStart=${unitQuoted(node)} --import tsx tools/kiosk/kiosk.ts`,
    "Restart=always",
    "RestartSec=5",
    "",
    "[Install]",
    "WantedBy=graphical-session.target",
    "",
  ].join("\n");
}

/**
 * The autostart entry every common desktop runs at login. It starts the unit with the desktop's
 * display, also on desktops that never start graphical-session.target; where the target did
 * start it already, starting it again does nothing.
 */
export const AUTOSTART_TEXT = [
  "# Written by npm run install-kiosk; npm run uninstall-kiosk removes it.",
  "[Desktop Entry]",
  "Type=Application",
  "Name=Tarvena TV",
  `Comment=Starts the prayer-times board (the systemd user unit ${UNIT})`,
  `Exec=sh -c "systemctl --user import-environment DISPLAY WAYLAND_DISPLAY XAUTHORITY; systemctl --user start ${UNIT}"`,
  "X-GNOME-Autostart-enabled=true",
  "",
].join("\n");

/** Writes the unit, enables it as `systemctl --user enable` would, and writes the autostart entry. */
export function installKiosk(env: NodeJS.ProcessEnv, home: string, folder: string | undefined): string[] {
  const files = startFiles(env, home);
  for (const file of Object.values(files)) mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(files.unit, unitText(PROJECT_ROOT, process.execPath, folder));
  rmSync(files.wanted, { force: true });
  symlinkSync(`../${UNIT}`, files.wanted);
  writeFileSync(files.autostart, AUTOSTART_TEXT);
  return [
    `Wrote ${files.unit}`,
    `  (the kiosk of ${PROJECT_ROOT}, ${folder === undefined ? "with the board's own sample content" : `with the mosque folder ${folder}`})`,
    `Enabled it for the desktop session: ${files.wanted}`,
    `Wrote ${files.autostart}, which starts it at login`,
    "The board starts at the next login. To start it now: systemctl --user daemon-reload && systemctl --user start tarvena-tv",
  ];
}

/** Removes what {@link installKiosk} wrote, and says what it removed. */
export function uninstallKiosk(env: NodeJS.ProcessEnv, home: string): string[] {
  const removed: string[] = [];
  for (const file of Object.values(startFiles(env, home))) {
    let present = existsSync(file);
    try {
      present ||= lstatSync(file).isSymbolicLink();
    } catch {
      // Not there at all.
    }
    if (!present) continue;
    rmSync(file, { force: true });
    removed.push(`Removed ${file}`);
  }
  if (removed.length === 0) return ["Nothing to remove: the kiosk was not installed to start at login."];
  return [
    ...removed,
    "A kiosk running now keeps running until it is stopped: systemctl --user stop tarvena-tv",
  ];
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(resolve(invoked)).href) {
  const [command, given] = process.argv.slice(2);
  const named = given ?? (process.env.TARVENA_MOSQUE || undefined);
  const folder = named === undefined ? undefined : resolve(named);
  if (
    command === "install" &&
    folder !== undefined &&
    !(existsSync(folder) && statSync(folder).isDirectory())
  ) {
    console.error(
      `Tarvena TV: ${folder} is not a folder; name the mosque's folder: npm run install-kiosk -- ~/dzemat`,
    );
    process.exit(1);
  }
  const lines =
    command === "install"
      ? installKiosk(process.env, homedir(), folder)
      : uninstallKiosk(process.env, homedir());
  console.log(lines.join("\n"));
}
