/** What the page-side probes record; `record` keeps time stamps too, for runs of a few minutes. */
export interface ProbeOptions {
  readonly record: boolean;
  /** Watch the DOM with a MutationObserver (which also sees the announcement switch). */
  readonly mutations: boolean;
  /** Count `requestAnimationFrame` callbacks. */
  readonly frames: boolean;
}

/** Cumulative counters, read at the edges of a window and subtracted. */
export interface ProbeCounts {
  readonly commits: number;
  readonly characterData: number;
  readonly childList: number;
  /** childList records that add or remove a text node: a text replaced rather than edited. */
  readonly textChildList: number;
  readonly attributes: number;
  readonly frameCallbacks: number;
}

/** Mutation records of one wall-clock second (`second` since the epoch, by the page's `Date.now()`). */
export interface SecondBucket {
  readonly second: number;
  readonly text: number;
  /** The board showed a new announcement within this second. */
  readonly switched: boolean;
}

/** Everything a probe holds, as `read()` returns it; times are the page's `performance.now()`. */
export interface ProbeReadout {
  readonly counts: ProbeCounts;
  readonly frameTimes: readonly number[];
  /** Each change of the board's `data-ann-index`. */
  readonly switchTimes: readonly number[];
  readonly seconds: readonly SecondBucket[];
  /** The first frame after the design canvas appeared, the font set's status then and the faces still loading. */
  readonly canvasFrame: number | null;
  readonly fontsAtFrame: string | null;
  readonly facesLoadingAtFrame: readonly string[];
  /** The first frame with the canvas in the DOM and the font set loaded. */
  readonly frameWithFonts: number | null;
}

/**
 * The init script that installs the probes before any page code runs: a stub of React's devtools
 * hook that counts commits, a MutationObserver on the whole document and a counting wrapper round
 * `requestAnimationFrame`. A plain string, so the page gets it untouched by the tool's transform.
 */
export function probeScript(options: ProbeOptions): string {
  return `(${PAGE_SOURCE})(${JSON.stringify(options)});`;
}

const PAGE_SOURCE = `function (o) {
  var counts = { commits: 0, characterData: 0, childList: 0, textChildList: 0, attributes: 0, frameCallbacks: 0 };
  var frameTimes = [], switchTimes = [], seconds = {};
  var canvas = { seen: false, frame: null, fonts: null, loading: [], withFonts: null };
  var nativeFrame = window.requestAnimationFrame.bind(window);
  function frameWithFonts() {
    nativeFrame(function () {
      if (canvas.withFonts === null && document.fonts.status === "loaded") canvas.withFonts = performance.now();
    });
  }
  if (o.mutations && document.fonts) document.fonts.addEventListener("loadingdone", function () { if (canvas.seen) frameWithFonts(); });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, inject: function () { return 1; }, onCommitFiberRoot: function () { counts.commits++; },
    onCommitFiberUnmount: function () {}, onPostCommitFiberRoot: function () {}, checkDCE: function () {}
  };
  if (o.frames) window.requestAnimationFrame = function (callback) {
    return nativeFrame(function (time) {
      counts.frameCallbacks++;
      if (o.record) frameTimes.push(performance.now());
      callback(time);
    });
  };
  function bucket() {
    var s = Math.floor(Date.now() / 1000);
    return seconds[s] || (seconds[s] = { second: s, text: 0, switched: false });
  }
  function touchesText(nodes) {
    for (var i = 0; i < nodes.length; i++) if (nodes[i].nodeType === 3) return true;
    return false;
  }
  function handleRecords(records) {
    records.forEach(function (r) {
      var b = o.record ? bucket() : { text: 0 };
      if (r.type === "characterData") { counts.characterData++; b.text++; }
      else if (r.type === "childList") {
        counts.childList++;
        if (touchesText(r.addedNodes) || touchesText(r.removedNodes)) { counts.textChildList++; b.text++; }
      } else if (r.type === "attributes") {
        counts.attributes++;
        if (r.attributeName === "data-ann-index") {
          b.switched = true;
          switchTimes.push(performance.now());
          console.timeStamp("ann-switch");
        }
      }
    });
    if (canvas.seen || !document.querySelector('[data-role="design-canvas"]')) return;
    canvas.seen = true;
    nativeFrame(function () {
      canvas.frame = performance.now();
      if (!document.fonts) return;
      canvas.fonts = document.fonts.status;
      if (canvas.fonts === "loaded" && canvas.withFonts === null) canvas.withFonts = canvas.frame;
      document.fonts.forEach(function (f) { if (f.status === "loading") canvas.loading.push(f.family + " " + f.weight + " " + f.style); });
    });
  }
  if (o.mutations) new MutationObserver(handleRecords).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__bench = {
    lastSwitch: function () { return switchTimes.length ? switchTimes[switchTimes.length - 1] : null; },
    read: function () {
      return {
        counts: Object.assign({}, counts), frameTimes: frameTimes.slice(), switchTimes: switchTimes.slice(),
        seconds: Object.keys(seconds).map(function (k) { return seconds[k]; }),
        canvasFrame: canvas.frame, fontsAtFrame: canvas.fonts, facesLoadingAtFrame: canvas.loading.slice(),
        frameWithFonts: canvas.withFonts
      };
    }
  };
}`;
