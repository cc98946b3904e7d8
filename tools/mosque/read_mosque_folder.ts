import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { imageSize } from "image-size";
import { builtInContent } from "../../src/data/built_in_content.ts";
import { dayNumberOf } from "../../src/data/calendar_day.ts";
import { type BoardContent, lastDayOf } from "../../src/data/content.ts";
import { computeTimetable } from "./computed_times.ts";
import { isoDate } from "./dates.ts";
import { dzumaTimesOf, seasonWarning } from "./dzuma.ts";
import { readHijriMonths } from "./hijri_months.ts";
import { islamicYear } from "./islamic_year.ts";
import { say } from "./messages.ts";
import { readNotices, readVerses } from "./notices.ts";
import { MosqueFolderError, type Problem, Problems } from "./problems.ts";
import { readSettings } from "./settings.ts";
import { isFileOfFolder, readText } from "./text_file.ts";
import { readTimetable, type Timetable } from "./timetable.ts";
import type { TvAppNames } from "./tv_app_names.ts";
import { utcOffsetsOf } from "./utc_offsets.ts";
import { isWholeImage } from "./whole_image.ts";
import { parseYaml } from "./yaml_file.ts";
import { readPrograms } from "./year_files.ts";

/** The logo's file names the board looks for, in this order, and the image types they must hold. */
const LOGO_FILES = [
  ["logo.png", "png"],
  ["logo.webp", "webp"],
  ["logo.jpg", "jpg"],
  ["logo.jpeg", "jpg"],
] as const;

/** A warning is given when the times end within this many days of the build. */
export const ENDING_SOON_DAYS = 60;

/** What a folder gives the build: the page's content, the logo's path, and warnings to show. */
export interface MosqueFolder {
  readonly content: Omit<BoardContent, "logo">;
  readonly logoPath?: string;
  /** What the build warns of: each a problem that does not stop it. */
  readonly warnings: readonly Problem[];
  /** What the TV apps are named; the page never sees it. */
  readonly tvApp: TvAppNames;
}

/**
 * Reads and checks a mosque's folder as of the local date of `today`, into the board's own content
 * with what the folder gives laid over it. Every problem found is named with its file, line and
 * field in one {@link MosqueFolderError}; nothing is returned half.
 */
export function readMosqueFolder(folder: string, today: Date): MosqueFolder {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    throw new MosqueFolderError(folder, [{ file: folder, message: say("notAFolder") }]);
  }
  const character = ["#", "?"].find((c) => folder.includes(c));
  if (character !== undefined) {
    throw new MosqueFolderError(folder, [{ file: folder, message: say("pathCharacter", character) }]);
  }
  const problems = new Problems();
  const cautions = new Problems();
  const text = (file: string) => readText(folder, file, problems);
  const settingsText = text("mosque.yaml");
  const settingsYaml =
    settingsText === undefined ? undefined : parseYaml("mosque.yaml", settingsText, problems);
  // Settings that do not parse would only bring follow-on problems in the other files.
  if (settingsText !== undefined && settingsYaml === undefined)
    throw new MosqueFolderError(folder, problems.list);
  const builtOn = dayNumberOf(today);
  const settings = readSettings(settingsYaml, problems, builtOn);

  const timetableText = text("timetable.csv");
  let timetable: Timetable | undefined;
  if (settings.computedGiven && timetableText !== undefined) {
    problems.add("mosque.yaml", undefined, "computed_times", say("timetableAndComputed"));
  } else if (settings.computed !== undefined && settings.from !== undefined && settings.until !== undefined) {
    // Computed only from settings without a problem: a wrong date or zone would only compute in vain.
    if (problems.list.length === 0) {
      timetable = computeTimetable(
        { ...settings.computed, sabahBeforeSunrise: settings.sabahBeforeSunrise ?? 0 },
        settings.from,
        settings.until,
        { file: "mosque.yaml", line: settings.computedLine },
        problems,
      );
    }
  } else if (timetableText !== undefined) {
    timetable = readTimetable(
      "timetable.csv",
      timetableText,
      settings.sabahBeforeSunrise,
      problems,
      cautions,
    );
  } else if (!settings.computedGiven && !problems.list.some((p) => p.file === "timetable.csv")) {
    problems.add("timetable.csv", undefined, undefined, say("noTimetable"));
  }

  const hijriText = text("hijri_months.csv");
  const monthStarts =
    hijriText === undefined ? [] : readHijriMonths("hijri_months.csv", hijriText, problems, cautions);
  const noticesText = text("notices.yaml");
  const notices =
    noticesText === undefined ? undefined : readNotices("notices.yaml", noticesText, problems, cautions);
  const versesText = text("verses.yaml");
  const verses =
    versesText === undefined ? undefined : readVerses("verses.yaml", versesText, problems, cautions);
  const programsText = text("dani.yaml");
  const programs = programsText === undefined ? undefined : readPrograms("dani.yaml", programsText, problems);
  const logoPath = findLogo(folder, problems);
  // Summer time by the mosque's zone where the folder names it, else by the build machine's.
  const zone = settings.timeZone;
  const dzuma = { renamed: settings.dzuma, times: settings.dzumaTimes };
  const dzumaTimes = timetable && dzumaTimesOf(dzuma, timetable, zone, problems);

  if (problems.list.length > 0 || timetable === undefined) throw new MosqueFolderError(folder, problems.list);

  // Without the mosque's zone the build's own decides summer time, which may not be the mosque's.
  const season = settings.timeZone === undefined ? seasonWarning(dzuma, timetable, zone) : undefined;
  if (season !== undefined) cautions.add("mosque.yaml", undefined, "dzuma", season);
  const lastDay = lastDayOf(timetable);
  if (settings.timeZone === undefined) cautions.add("mosque.yaml", undefined, "time_zone", say("noTimeZone"));
  if (lastDay - builtOn < ENDING_SOON_DAYS) {
    const days = lastDay - builtOn;
    const [file, field] = settings.computed ? ["mosque.yaml", "until"] : ["timetable.csv", undefined];
    const at = settings.computed ? settings.untilLine : undefined;
    cautions.add(
      file,
      at,
      field,
      days < 0 ? say("timesEnded", isoDate(lastDay), -days) : say("timesEndSoon", isoDate(lastDay), days),
    );
  }
  const hijri = { offset: settings.hijriOffset, monthStarts: monthStarts ?? [] };
  const year = islamicYear(hijri, timetable.firstDay, lastDay, {
    calendar: settings.kalendar,
    bajramNamaz: settings.bajramNamaz,
    programs: programs ?? new Map(),
  });
  for (const w of year.warnings) cautions.add(w.file, w.line, w.field, w.message);
  if (programs !== undefined && !settings.kalendar)
    cautions.add("dani.yaml", undefined, undefined, say("calendarOff"));
  return {
    content: {
      ...builtInContent,
      builtOn,
      firstDay: timetable.firstDay,
      minutes: timetable.minutes,
      repeats: false,
      dzuma: settings.dzuma,
      ...(dzumaTimes && { dzumaTimes }),
      ...settings.week,
      hijri,
      ...((settings.kalendar || settings.bajramNamaz.length > 0) && { year: year.year }),
      ...(notices && { notices }),
      // A mosque's verses are taken in turn by the day number, which runs on across the years.
      ...(verses && { verses, verseCount: "dayNumber" }),
      turns: settings.turns,
      palette: settings.palette,
      ...(settings.timeZone && { utcOffsets: utcOffsetsOf(settings.timeZone, timetable.firstDay, lastDay) }),
    },
    logoPath,
    warnings: cautions.list,
    tvApp: { id: settings.appId, title: settings.appTitle },
  };
}

function findLogo(folder: string, problems: Problems): string | undefined {
  // Found in any case, as a camera or a Windows program may name it LOGO.PNG.
  const names = readdirSync(folder);
  for (const [wanted, type] of LOGO_FILES) {
    const file = names.find((name) => name.toLowerCase() === wanted);
    if (file === undefined) continue;
    if (!isFileOfFolder(folder, file, problems)) return undefined;
    const path = join(folder, file);
    let found: string | undefined;
    try {
      const bytes = readFileSync(path);
      const size = imageSize(bytes);
      const read = size.type === type && size.width > 0 && size.height > 0 && isWholeImage(bytes, type);
      found = read ? path : undefined;
    } catch {
      found = undefined;
    }
    if (found === undefined) {
      problems.add(file, undefined, undefined, say("logoUnreadable", type.toUpperCase()));
    }
    return found;
  }
  return undefined;
}
