/** What the page-side probes record; `counts` only ever hold numbers, so they cost no memory over time. */
export interface ProbeOptions {
  /** Keep timestamps of frames, switches and per-second mutation counts (for runs of a few minutes). */
  readonly record: boolean;
  /** Watch the DOM with a MutationObserver. */
  readonly mutations: boolean;
  /** Wrap `requestAnimationFrame` to count its callbacks. */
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

/** Mutation records of one wall-clock second. */
export interface SecondBucket {
  /** Whole seconds since the epoch, by the page's `Date.now()`. */
  readonly second: number;
  readonly characterData: number;
  readonly textChildList: number;
  readonly childList: number;
  readonly attributes: number;
  /** The board showed a new announcement within this second. */
  readonly switched: boolean;
}

/** Everything a probe holds, as `read()` returns it. */
export interface ProbeReadout {
  readonly counts: ProbeCounts;
  /** `performance.now()` of each `requestAnimationFrame` callback (record mode). */
  readonly frameTimes: readonly number[];
  /** `performance.now()` of each change of the board's `data-ann-index` (record mode). */
  readonly switchTimes: readonly number[];
  readonly seconds: readonly SecondBucket[];
  /** Attribute names of attribute records, with their counts (record mode). */
  readonly attributeNames: Readonly<Record<string, number>>;
  /** `performance.now()` when the design canvas entered the DOM, with the font set's status then. */
  readonly canvasAt: number | null;
  readonly fontsAtCanvas: string | null;
  /** `performance.now()` of the first frame callback after the design canvas appeared. */
  readonly frameAfterCanvas: number | null;
  /** The font set's status at that frame, and the faces still loading then ("family weight style"). */
  readonly fontsAtFrame: string | null;
  readonly facesLoadingAtFrame: readonly string[];
  /** `performance.now()` of the first frame callback with the canvas in the DOM and the font set loaded. */
  readonly frameWithFonts: number | null;
}

/**
 * The init script that installs the probes before any of the page's own code runs: a stub of
 * React's devtools hook that counts commits, a MutationObserver on the whole document, and a
 * wrapper round `requestAnimationFrame`. It is a plain string because the page must receive
 * the source untouched by the tool's own TypeScript transform.
 */
export function probeScript(options: ProbeOptions): string {
  return `(${PAGE_SOURCE})(${JSON.stringify(options)});`;
}

const PAGE_SOURCE = `function (options) {
  var counts = { commits: 0, characterData: 0, childList: 0, textChildList: 0, attributes: 0, frameCallbacks: 0 };
  var frameTimes = [];
  var switchTimes = [];
  var seconds = {};
  var attributeNames = {};
  var canvas = { at: null, fonts: null, frame: null, fontsAtFrame: null, loading: [], withFonts: null };

  function awaitFrameWithFonts() {
    nativeFrame(function () {
      if (canvas.withFonts !== null) return;
      if (document.fonts.status === "loaded") canvas.withFonts = performance.now();
    });
  }
  if (options.mutations && document.fonts) {
    document.fonts.addEventListener("loadingdone", function () {
      if (canvas.at !== null) awaitFrameWithFonts();
    });
  }
  var nativeFrame = window.requestAnimationFrame.bind(window);

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: function () { return 1; },
    onCommitFiberRoot: function () { counts.commits++; },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {}
  };

  if (options.frames) {
    window.requestAnimationFrame = function (callback) {
      return nativeFrame(function (time) {
        counts.frameCallbacks++;
        if (options.record) frameTimes.push(performance.now());
        callback(time);
      });
    };
  }

  function bucket() {
    var second = Math.floor(Date.now() / 1000);
    var b = seconds[second];
    if (!b) {
      b = { second: second, characterData: 0, textChildList: 0, childList: 0, attributes: 0, switched: false };
      seconds[second] = b;
    }
    return b;
  }

  function touchesText(nodes) {
    for (var i = 0; i < nodes.length; i++) if (nodes[i].nodeType === 3) return true;
    return false;
  }

  function handleRecords(records) {
    for (var i = 0; i < records.length; i++) {
      var r = records[i];
      var b = options.record ? bucket() : null;
      if (r.type === "characterData") {
        counts.characterData++;
        if (b) b.characterData++;
      } else if (r.type === "childList") {
        counts.childList++;
        if (b) b.childList++;
        if (touchesText(r.addedNodes) || touchesText(r.removedNodes)) {
          counts.textChildList++;
          if (b) b.textChildList++;
        }
      } else if (r.type === "attributes") {
        counts.attributes++;
        if (b) {
          b.attributes++;
          attributeNames[r.attributeName] = (attributeNames[r.attributeName] || 0) + 1;
          if (r.attributeName === "data-ann-index") {
            b.switched = true;
            switchTimes.push(performance.now());
            console.timeStamp("ann-switch");
          }
        }
      }
    }
    if (canvas.at === null && document.querySelector('[data-role="design-canvas"]')) {
      canvas.at = performance.now();
      canvas.fonts = document.fonts ? document.fonts.status : null;
      nativeFrame(function () {
        canvas.frame = performance.now();
        if (!document.fonts) return;
        canvas.fontsAtFrame = document.fonts.status;
        if (canvas.fontsAtFrame === "loaded" && canvas.withFonts === null) canvas.withFonts = canvas.frame;
        document.fonts.forEach(function (face) {
          if (face.status === "loading") canvas.loading.push(face.family + " " + face.weight + " " + face.style);
        });
      });
    }
  }

  if (options.mutations) {
    new MutationObserver(handleRecords).observe(document, {
      subtree: true, childList: true, attributes: true, characterData: true
    });
  }

  window.__bench = {
    lastSwitch: function () { return switchTimes.length ? switchTimes[switchTimes.length - 1] : null; },
    read: function () {
      var list = [];
      for (var k in seconds) list.push(seconds[k]);
      list.sort(function (a, b) { return a.second - b.second; });
      return {
        counts: Object.assign({}, counts),
        frameTimes: frameTimes.slice(),
        switchTimes: switchTimes.slice(),
        seconds: list,
        attributeNames: Object.assign({}, attributeNames),
        canvasAt: canvas.at,
        fontsAtCanvas: canvas.fonts,
        frameAfterCanvas: canvas.frame,
        fontsAtFrame: canvas.fontsAtFrame,
        facesLoadingAtFrame: canvas.loading.slice(),
        frameWithFonts: canvas.withFonts
      };
    }
  };
}`;
