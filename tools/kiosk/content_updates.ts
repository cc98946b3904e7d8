import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Bilingual, printed } from "../mosque/messages.ts";
import { noteExpression, reloadInHold } from "./board_page";
import { boardFingerprint } from "./build_board";
import { contentHash, PROBLEMS_FILE } from "./content_folder";
import { ContentWatch } from "./content_watch";
import type { PageWatch } from "./page_watch";
import { logTime } from "./page_watch";
import { localDate, removeProblemsFile, writeProblemsFile } from "./problems_file";
import { problemsPage } from "./problems_page";
import type { ReleaseStore } from "./releases";
import type { Served } from "./serve_dist";
import { runUpdate, type UpdateOutcome } from "./update";

export interface KioskContentOptions {
  readonly store: ReleaseStore;
  /** The mosque folder the kiosk was started with; none for the board's own sample content. */
  readonly startFolder?: string;
  /** Where sticks are looked for (see `MOUNT_PATTERNS`). */
  readonly mounts: readonly string[];
  readonly quietMs: number;
  readonly log: (line: string) => void;
}

/** Which start folder, with which content, the kiosk last took up; a restart takes it again only changed. */
interface StartRecord {
  readonly source: string;
  readonly hash: string;
}

/**
 * What the kiosk serves and how it changes: the board it applied last, kept across reboots,
 * replaced by each start folder or stick content that checks and builds, and the note on the
 * board about each update. While no board was ever built it serves a page naming the problems.
 */
export class KioskContent {
  private readonly watch: ContentWatch;
  private readonly board = boardFingerprint();
  private problems: string | undefined;
  private page: PageWatch | undefined;
  private shown: string | undefined;
  private updating = false;

  private constructor(private readonly options: KioskContentOptions) {
    this.watch = new ContentWatch({
      startFolder: options.startFolder,
      mounts: options.mounts,
      quietMs: options.quietMs,
      update: (folder, stick) => this.update(folder, stick),
    });
  }

  /**
   * Clears what a cut-short update left, then takes up the start folder if it changed since it
   * was last taken up (or the board's code did): the board is then the one to serve.
   */
  static async start(options: KioskContentOptions): Promise<KioskContent> {
    options.store.recover();
    const content = new KioskContent(options);
    await content.takeStartFolder();
    content.shown = options.store.current()?.dir;
    return content;
  }

  /** What the server hands the browser now. */
  served(): Served {
    const current = this.options.store.current();
    if (current !== undefined) return { folder: join(current.dir, "dist") };
    return { page: this.problems ?? problemsPage(this.sourceName(this.options.startFolder), []) };
  }

  /** The page the board is shown in, which updates reload. */
  attach(page: PageWatch): void {
    this.page = page;
  }

  /** Looks for new content once, and for a board brought back from another command. */
  poll(): void {
    this.watch.poll();
    const current = this.options.store.current()?.dir;
    if (!this.updating && current !== this.shown) {
      this.shown = current;
      this.log("the board was changed from outside (npm run kiosk -- --previous); showing it");
      void this.show("Vraćen je raniji sadržaj.");
    }
  }

  dispose(): void {
    this.watch.dispose();
  }

  private async takeStartFolder(): Promise<void> {
    const { store, startFolder } = this.options;
    const record: StartRecord = { source: this.sourceName(startFolder), hash: this.startHash() };
    const current = store.current();
    const taken = this.readStartRecord();
    if (current === undefined || taken?.source !== record.source || taken.hash !== record.hash) {
      await this.update(startFolder, false);
    } else if (current.info.board !== this.board) {
      this.log("the board's code changed since its last build; building its content again");
      const copy = current.info.hash === "built-in" ? undefined : join(current.dir, "mosque");
      await this.update(copy, false, current.info.source);
    }
  }

  private async update(folder: string | undefined, stick: boolean, source?: string): Promise<UpdateOutcome> {
    const { store } = this.options;
    const name = source ?? this.sourceName(folder);
    this.updating = true;
    const started = Date.now();
    this.log(`content from ${name}: taking it up`);
    let outcome: UpdateOutcome;
    try {
      outcome = await runUpdate(folder, {
        store,
        board: this.board,
        today: new Date(),
        source,
        onStep: (step) => this.log(`content from ${name}: ${step}`),
      });
    } catch (error) {
      outcome = { kind: "lost", reason: (error as Error).message };
    } finally {
      this.updating = false;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const taken = outcome.kind === "applied" || outcome.kind === "unchanged";
    if (taken && source === undefined && !stick) {
      this.writeStartRecord({ source: name, hash: this.startHash() });
    }
    switch (outcome.kind) {
      case "applied": {
        const until = outcome.release.info.lastDay;
        this.log(`content from ${name}: applied in ${seconds} s${until ? `, times until ${until}` : ""}`);
        for (const warning of outcome.warnings) {
          const [bs, en] = printed(warning, "", true);
          this.log(`content from ${name}: ${bs}`);
          this.options.log(en);
        }
        if (stick && folder !== undefined) removeProblemsFile(folder);
        this.problems = undefined;
        this.shown = outcome.release.dir;
        await this.show(`Sadržaj je ažuriran${until ? `: vaktija unesena do ${localDate(until)}` : "."}`);
        break;
      }
      case "unchanged":
        this.log(`content from ${name}: the board already shows it; nothing changed`);
        break;
      case "refused":
        this.refused(name, folder, stick, outcome.problems);
        break;
      case "lost":
        this.log(`content from ${name}: ${outcome.reason}; nothing changed`);
        break;
    }
    return outcome;
  }

  private refused(
    name: string,
    folder: string | undefined,
    stick: boolean,
    problems: readonly Bilingual[],
  ): void {
    const kept = this.options.store.current() !== undefined;
    this.log(
      `content from ${name} has problems; ${kept ? "kept the last board" : "no board was built before; showing the problems"}:`,
    );
    for (const problem of problems) for (const text of printed(problem, "  ", true)) this.options.log(text);
    let where = "u dnevniku kioska";
    if (stick && folder !== undefined) {
      const failed = writeProblemsFile(folder, problems, new Date());
      if (failed === undefined) {
        this.log(`content from ${name}: the problems are written to ${join(folder, PROBLEMS_FILE)}`);
        where = `u datoteci ${PROBLEMS_FILE} na USB-u`;
      } else this.log(`content from ${name}: cannot write ${PROBLEMS_FILE} there (${failed})`);
    }
    if (kept) void this.note(`Novi sadržaj nije preuzet; razlozi su ${where}.`);
    else {
      this.problems = problemsPage(name, problems);
      void this.page?.reload();
    }
  }

  /** Reloads the page during a still moment of the board and lays the note over it. */
  private async show(note: string): Promise<void> {
    if (this.page === undefined) return;
    const started = Date.now();
    if (await reloadInHold(this.page)) {
      this.log(
        `the page shows the new board, reloaded ${((Date.now() - started) / 1000).toFixed(1)} s after`,
      );
      await this.note(note);
    } else this.log("the page did not reload; the next recovery shows the new board");
  }

  private async note(text: string): Promise<void> {
    await this.page?.evaluate(noteExpression(text));
  }

  private sourceName(folder: string | undefined): string {
    return folder ?? "the board's own sample content";
  }

  private startHash(): string {
    const folder = this.options.startFolder;
    try {
      return folder === undefined ? "built-in" : contentHash(folder);
    } catch {
      return "unreadable";
    }
  }

  private readStartRecord(): StartRecord | undefined {
    try {
      return JSON.parse(readFileSync(join(this.options.store.root, "start.json"), "utf8")) as StartRecord;
    } catch {
      return undefined;
    }
  }

  private writeStartRecord(record: StartRecord): void {
    writeFileSync(join(this.options.store.root, "start.json"), `${JSON.stringify(record)}\n`);
  }

  private log(line: string): void {
    this.options.log(`Tarvena TV: ${logTime(new Date())} ${line}`);
  }
}
