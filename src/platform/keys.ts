/** The remote's keys that the board answers, by what they mean rather than which code sent them. */
export type RemoteKey =
  "arrowRight" | "arrowUp" | "arrowLeft" | "arrowDown" | "select" | "enter" | "yellow" | "letterT" | "blue";

const BY_KEY: ReadonlyMap<string, RemoteKey> = new Map<string, RemoteKey>([
  ["ArrowRight", "arrowRight"],
  ["ArrowUp", "arrowUp"],
  ["ArrowLeft", "arrowLeft"],
  ["ArrowDown", "arrowDown"],
  ["Select", "select"],
  ["Enter", "enter"],
  ["ColorF2Yellow", "yellow"],
  ["t", "letterT"],
  ["T", "letterT"],
  ["ColorF3Blue", "blue"],
]);

// TV runtimes that leave `key` unidentified still send the legacy codes; 405 and 406 are the
// colour keys of the TV remote profile.
const BY_KEY_CODE: ReadonlyMap<number, RemoteKey> = new Map<number, RemoteKey>([
  [39, "arrowRight"],
  [38, "arrowUp"],
  [37, "arrowLeft"],
  [40, "arrowDown"],
  [13, "enter"],
  [405, "yellow"],
  [84, "letterT"],
  [406, "blue"],
]);

/** The parts of a key event that decide what it means. */
export interface KeyEventLike {
  readonly type: string;
  readonly key?: string;
  readonly keyCode?: number;
  readonly repeat?: boolean;
}

/** The remote key an event stands for, or null for any key the board leaves alone. */
export function remoteKeyOf(event: KeyEventLike): RemoteKey | null {
  const key = event.key;
  const meant = key && key !== "Unidentified" ? BY_KEY.get(key) : BY_KEY_CODE.get(event.keyCode ?? 0);
  return meant || null;
}

/** Whether the event is the remote's Back key as the TV app runtimes send it: 461 on webOS, 10009 on Tizen. */
export function isBackKey(event: KeyEventLike): boolean {
  return (
    event.keyCode === 461 || event.keyCode === 10009 || event.key === "GoBack" || event.key === "XF86Back"
  );
}

/** Whether the event is a first key-down; repeats from a held key and key-ups are not. */
export function isKeyDown(event: KeyEventLike): boolean {
  return event.type === "keydown" && event.repeat !== true;
}

/** Colour keys reach the page only after registration on some TV runtimes; asks for them, ignoring refusal. */
export function registerRemoteKeys(): void {
  const tizen = (window as unknown as { tizen?: { tvinputdevice?: { registerKey(name: string): void } } })
    .tizen;
  const devices = tizen?.tvinputdevice;
  if (!devices) return;
  for (const name of ["ColorF2Yellow", "ColorF3Blue"]) {
    try {
      devices.registerKey(name);
    } catch {
      // A runtime that refuses a key simply never sends it.
    }
  }
}
