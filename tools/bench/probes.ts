import { CROSSING_ID } from "../../src/screens/announcement_turns";
import { CYCLE } from "./cycle";

export const CANVAS = '[data-role="design-canvas"]';

/**
 * What the page-side probes record: `record` keeps time stamps too, for runs of a few minutes;
 * `mutations` watches the DOM; `frames` times frame callbacks.
 */
export type ProbeOptions = Readonly<Record<"record" | "mutations" | "frames", boolean>>;

/** Everything a probe holds, as `read()` returns it; times are the page's `performance.now()`. */
export interface ProbeReadout {
  /** React commits and crossings started so far, read at the edges of a window and subtracted. */
  readonly counts: { readonly commits: number; readonly turns: number };
  readonly frameTimes: readonly number[];
  /** Each switch of the board's announcement, known from the fade-in its crossing starts ahead of it. */
  readonly switchTimes: readonly number[];
  /** When each crossing started, stamped `ann-turn` in a trace; with `record`, as the switches. */
  readonly turnTimes: readonly number[];
  /** Text mutations per wall-clock second since the epoch (the page's `Date.now()`); `switched` if the board showed a new announcement in it. */
  readonly seconds: readonly { readonly second: number; readonly text: number; readonly switched: boolean }[];
  /** The first frame after the design canvas appeared, the font set's status then and the faces still loading. */
  readonly canvasFrame: number | null;
  readonly fontsAtFrame: string | null;
  readonly facesLoadingAtFrame: readonly string[];
  /** The first frame with the canvas in the DOM and the font set loaded. */
  readonly frameWithFonts: number | null;
}

/**
 * The init script that installs the probes before any page code runs: a stub of React's devtools
 * hook that counts commits, a MutationObserver on the whole document and a timing wrapper round
 * `requestAnimationFrame`. A plain string, so the page gets it untouched by the tool's transform.
 * A text mutation is an edited text, or a child list that adds or removes a text node.
 */
export const probeScript = (options: ProbeOptions) => `(${PAGE_SOURCE})(${JSON.stringify(options)});`;

const PAGE_SOURCE = `function (o) {
  var counts = { commits: 0, turns: 0 }, frameTimes = [], switchTimes = [], turnTimes = [], seconds = {};
  var canvas = { seen: false, frame: null, fonts: null, loading: [], withFonts: null };
  var nativeFrame = window.requestAnimationFrame.bind(window);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, inject: function () { return 1; }, onCommitFiberRoot: function () { counts.commits++; },
    onCommitFiberUnmount: function () {}, onPostCommitFiberRoot: function () {}, checkDCE: function () {}
  };
  if (o.frames) window.requestAnimationFrame = function (callback) {
    return nativeFrame(function (time) {
      frameTimes.push(performance.now());
      callback(time);
    });
  };
  function bucketAt(ms) {
    var s = Math.floor(ms / 1000);
    return o.record ? seconds[s] || (seconds[s] = { second: s, text: 0, switched: false }) : {};
  }
  function touchesText(nodes) { return [].some.call(nodes, function (n) { return n.nodeType === 3; }); }
  function handleRecords(records) {
    records.forEach(function (r) {
      var b = bucketAt(Date.now());
      if (r.type === "characterData" || (r.type === "childList" && (touchesText(r.addedNodes) || touchesText(r.removedNodes)))) b.text++;
    });
    if (canvas.seen || !document.querySelector(${JSON.stringify(CANVAS)})) return;
    canvas.seen = true;
    nativeFrame(function () {
      canvas.frame = performance.now();
      canvas.fonts = document.fonts.status;
      if (canvas.fonts === "loaded" && canvas.withFonts === null) canvas.withFonts = canvas.frame;
      document.fonts.forEach(function (f) { if (f.status === "loading") canvas.loading.push(f.family + " " + f.weight + " " + f.style); });
    });
  }
  // The board starts each crossing at the fade-out, as one animation on the notice leaving.
  var nativeAnimate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, timing) {
    var animation = nativeAnimate.call(this, keyframes, timing);
    if (timing && timing.id === ${JSON.stringify(CROSSING_ID)}) {
      var calledAt = performance.now(), dateAt = Date.now();
      console.timeStamp("ann-turn");
      counts.turns++;
      // Once the board has placed the animation on the timeline; the switch is a fade-out after its start.
      if (o.record) Promise.resolve().then(function () {
        var at = (animation.startTime === null ? calledAt : animation.startTime) + ${CYCLE.fadeOut};
        turnTimes.push(calledAt);
        switchTimes.push(at);
        bucketAt(dateAt + at - calledAt).switched = true;
      });
    }
    return animation;
  };
  if (o.mutations) {
    new MutationObserver(handleRecords).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.fonts.addEventListener("loadingdone", function () {
      if (canvas.seen) nativeFrame(function () {
        if (canvas.withFonts === null && document.fonts.status === "loaded") canvas.withFonts = performance.now();
      });
    });
  }
  window.__bench = {
    lastSwitch: function () {
      var now = performance.now(), past = switchTimes.filter(function (t) { return t <= now; });
      return past.length ? past[past.length - 1] : null;
    },
    read: function () {
      return {
        counts: Object.assign({}, counts), frameTimes: frameTimes.slice(), switchTimes: switchTimes.slice(), turnTimes: turnTimes.slice(),
        seconds: Object.keys(seconds).map(function (k) { return seconds[k]; }),
        canvasFrame: canvas.frame, fontsAtFrame: canvas.fonts, facesLoadingAtFrame: canvas.loading.slice(),
        frameWithFonts: canvas.withFonts
      };
    }
  };
}`;
