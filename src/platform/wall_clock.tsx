import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { PeriodicTimer } from "./periodic_timer";

/** A time on show, and a way to hear when it changes. */
export interface TimeSource {
  readonly now: Date;
  subscribe(listener: () => void): () => void;
}

/** Reads the time the board shows: the device's local time, or the mosque's own. */
export type ClockReader = () => Date;

const deviceTime: ClockReader = () => new Date();

/**
 * The wall clock, read every `periodMs` once started with `read`, and handed on only when a
 * reading shows something new: `showsTheSame` decides.
 */
export class WallClock implements TimeSource {
  private reading: Date;
  private timer: PeriodicTimer | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly periodMs: number,
    private readonly showsTheSame: (shown: Date, reading: Date) => boolean,
    private readonly read: ClockReader = deviceTime,
  ) {
    this.reading = read();
  }

  get now(): Date {
    return this.reading;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.timer === undefined) this.timer = new PeriodicTimer(this.periodMs, this.handleTick);
  }

  dispose(): void {
    if (this.timer === undefined) return;
    this.timer.dispose();
    this.timer = undefined;
  }

  // Each tick reads the clock afresh, so a clock set by hand or after sleep shows at the next tick.
  private readonly handleTick = () => {
    const reading = this.read();
    if (this.showsTheSame(this.reading, reading)) return;
    this.reading = reading;
    for (const listener of Array.from(this.listeners)) listener();
  };
}

/**
 * What a view shows of the time, `select`ed from `source`: the view renders again only when that
 * changes. `select` returns a string, a number or an entry of a table, which compare as equal.
 */
export function useTimeShown<T>(source: TimeSource, select: (now: Date) => T): T {
  return useSyncExternalStore(source.subscribe, () => select(source.now));
}

/** Props of {@link TimeText}. */
export interface TimeTextProps {
  readonly now: TimeSource;
  readonly show: (now: Date) => string;
}

/** The text that `show` makes of the time on show: the only part of its parent that renders again. */
export function TimeText({ now, show }: TimeTextProps): string {
  return useTimeShown(now, show);
}

/**
 * The text that `show` makes of a time that changes every second. It follows the clock by itself:
 * a new text is written straight into its text node, so an ordinary second renders nothing at all.
 */
export function TickingText({ now, show }: TimeTextProps) {
  const span = useRef<HTMLSpanElement>(null);
  const latest = useRef(show);
  latest.current = show;
  useLayoutEffect(() => {
    const text = span.current?.firstChild;
    if (!text) return;
    const write = () => {
      const next = latest.current(now.now);
      if (text.nodeValue !== next) text.nodeValue = next;
    };
    write();
    return now.subscribe(write);
  }, [now]);
  return <span ref={span}>{show(now.now)}</span>;
}
