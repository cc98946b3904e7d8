import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { imageSize } from "image-size";
import { builtInContent } from "../../src/data/built_in_content.ts";
import { dateOfDay, dayNumber, dayNumberOf } from "../../src/data/calendar_day.ts";
import { type BoardContent, lastDayOf } from "../../src/data/content.ts";
import { computeTimetable } from "./computed_times.ts";
import { isoDate } from "./dates.ts";
import { readHijriMonths } from "./hijri_months.ts";
import { islamicYear } from "./islamic_year.ts";
import { readNotices, readVerses } from "./notices.ts";
import { MosqueFolderError, Problems } from "./problems.ts";
import { readSettings } from "./settings.ts";
import { readText } from "./text_file.ts";
import { readTimetable, type Timetable } from "./timetable.ts";
import type { TvAppNames } from "./tv_app_names.ts";
import { parseYaml } from "./yaml_file.ts";
import { readPrograms } from "./year_files.ts";
import { YEAR_MESSAGES } from "./year_messages.ts";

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
  readonly warnings: readonly string[];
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
    throw new MosqueFolderError(folder, [{ file: folder, message: "is not a folder" }]);
  }
  const problems = new Problems();
  const text = (file: string) => readText(folder, file, problems);
  const settingsText = text("mosque.yaml");
  const settingsYaml =
    settingsText === undefined ? undefined : parseYaml("mosque.yaml", settingsText, problems);
  // Settings that do not parse would only bring follow-on problems in the other files.
  if (settingsText !== undefined && settingsYaml === undefined)
    throw new MosqueFolderError(folder, problems.list);
  const settings = readSettings(settingsYaml, problems);
  const builtOn = dayNumberOf(today);

  const timetableText = text("timetable.csv");
  let timetable: Timetable | undefined;
  if (settings.computedGiven && timetableText !== undefined) {
    problems.add(
      "mosque.yaml",
      undefined,
      "computed_times",
      "is given as well as timetable.csv; keep one of the two",
    );
  } else if (settings.computed !== undefined) {
    const [year] = dateOfDay(builtOn);
    const from = settings.from ?? dayNumber(year, 1, 1);
    const until = settings.until ?? dayNumber(year + 1, 12, 31);
    timetable = computeTimetable(
      { ...settings.computed, sabahBeforeSunrise: settings.sabahBeforeSunrise ?? 0 },
      from,
      until,
    );
  } else if (timetableText !== undefined) {
    timetable = readTimetable("timetable.csv", timetableText, settings.sabahBeforeSunrise, problems);
  } else if (!settings.computedGiven && !problems.list.some((p) => p.file === "timetable.csv")) {
    problems.add(
      "timetable.csv",
      undefined,
      undefined,
      "is missing; add it, or computed_times in mosque.yaml",
    );
  }

  const hijriText = text("hijri_months.csv");
  const monthStarts = hijriText === undefined ? [] : readHijriMonths("hijri_months.csv", hijriText, problems);
  const noticesText = text("notices.yaml");
  const notices = noticesText === undefined ? undefined : readNotices("notices.yaml", noticesText, problems);
  const versesText = text("verses.yaml");
  const verses = versesText === undefined ? undefined : readVerses("verses.yaml", versesText, problems);
  const programsText = text("dani.yaml");
  const programs = programsText === undefined ? undefined : readPrograms("dani.yaml", programsText, problems);
  const logoPath = findLogo(folder, problems);

  if (problems.list.length > 0 || timetable === undefined) throw new MosqueFolderError(folder, problems.list);

  const warnings: string[] = [];
  const lastDay = lastDayOf(timetable);
  if (lastDay - builtOn < ENDING_SOON_DAYS) {
    const source = settings.computed ? "the computed times (computed_times, until)" : "timetable.csv";
    warnings.push(
      `${source}: the times end on ${isoDate(lastDay)}, ${lastDay - builtOn} days from today; after that the board says they are not entered. Add the next dates and build again.`,
    );
  }
  const hijri = { offset: settings.hijriOffset, monthStarts: monthStarts ?? [] };
  const year = islamicYear(hijri, timetable.firstDay, lastDay, {
    calendar: settings.kalendar,
    bajramNamaz: settings.bajramNamaz,
    programs: programs ?? new Map(),
  });
  warnings.push(...year.warnings);
  if (programs !== undefined && !settings.kalendar) warnings.push(`dani.yaml: ${YEAR_MESSAGES.calendarOff}`);
  return {
    content: {
      ...builtInContent,
      builtOn,
      firstDay: timetable.firstDay,
      minutes: timetable.minutes,
      repeats: false,
      dzuma: settings.dzuma,
      hijri,
      ...((settings.kalendar || settings.bajramNamaz.length > 0) && { year: year.year }),
      ...(notices && { notices }),
      // A mosque's verses are taken in turn by the day number, which runs on across the years.
      ...(verses && { verses, verseCount: "dayNumber" }),
      turns: settings.turns,
      palette: settings.palette,
    },
    logoPath,
    warnings,
    tvApp: { id: settings.appId, title: settings.appTitle },
  };
}

function findLogo(folder: string, problems: Problems): string | undefined {
  for (const [file, type] of LOGO_FILES) {
    const path = join(folder, file);
    if (!existsSync(path)) continue;
    let found: string | undefined;
    try {
      const size = imageSize(readFileSync(path));
      found = size.type === type && size.width > 0 && size.height > 0 ? path : undefined;
    } catch {
      found = undefined;
    }
    if (found === undefined) {
      problems.add(
        file,
        undefined,
        undefined,
        `cannot be read as a ${type.toUpperCase()} image; save the logo again as PNG, WebP or JPEG`,
      );
    }
    return found;
  }
  return undefined;
}
