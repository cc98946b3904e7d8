import { FADE_KEYFRAMES, fadeAnimationKeyframes } from "../../src/screens/announcement_fade";
import { CYCLE } from "./cycle";

/**
 * How the reference page draws: `bare` is the reference itself; the two others add an
 * announcement that fades on the board's 14 s cycle, to show what a fade costs when driven from
 * frame callbacks (`frame-fade`, as a controller on display frames does) or handed to the
 * compositor as an animation of opacity and transform (`compositor-fade`).
 */
export type ReferenceVariant = "bare" | "frame-fade" | "compositor-fade";

export const REFERENCE_VARIANTS: readonly ReferenceVariant[] = ["bare", "frame-fade", "compositor-fade"];

const [, RISEN, FALLING] = FADE_KEYFRAMES;

/**
 * The board's fade, drawn from its keyframe table: in over 5 %, hold, out over the last 6 %, rising
 * 10 then 6. The frame-driven variant sleeps through the hold, as the board's controller does.
 */
const FADE_SCRIPT: Readonly<Record<ReferenceVariant, string>> = {
  bare: "",
  "frame-fade": `
  var layer = document.getElementById("layer");
  var CYCLE = ${CYCLE.length};
  var KEYS = ${JSON.stringify(FADE_KEYFRAMES)};
  function draw(t) {
    var i = 1;
    while (i < KEYS.length - 1 && t > KEYS[i].at) i++;
    var a = KEYS[i - 1], b = KEYS[i], u = (t - a.at) / (b.at - a.at);
    var o = a.opacity + (b.opacity - a.opacity) * u;
    var dy = a.offsetY + (b.offsetY - a.offsetY) * u;
    layer.style.opacity = String(Math.max(0, Math.min(1, o)));
    layer.style.transform = "translateY(" + dy + "px)";
  }
  var start = performance.now();
  function frame() {
    var t = Math.min(1, (performance.now() - start) / CYCLE);
    draw(t);
    if (t >= 1) { start = performance.now(); draw(0); requestAnimationFrame(frame); return; }
    if (t >= ${RISEN.at} && t < ${FALLING.at}) { setTimeout(function () { requestAnimationFrame(frame); }, start + ${FALLING.at} * CYCLE - performance.now()); return; }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);`,
  "compositor-fade": `
  document.getElementById("layer").animate(${JSON.stringify(fadeAnimationKeyframes())}, { duration: ${CYCLE.length}, iterations: Infinity, easing: "linear" });`,
};

/**
 * The least a board can do: a 250 ms timer that writes two texts of the board's sizes, an 80 px
 * clock and a 96 px countdown (HH:MM:SS), each only when its text changes, so once a second.
 * The countdown runs to the next full hour; what it counts to does not change its cost.
 */
export function referenceHtml(variant: ReferenceVariant): string {
  const layer =
    variant === "bare"
      ? ""
      : `<div id="card"><div id="layer"><div class="title">Obavijest</div><div class="body">Tri reda teksta
    koji se pojavljuje i nestaje u ciklusu od četrnaest sekundi, kao obavijest na ploči.</div></div></div>`;
  return `<!doctype html>
<html lang="bs">
<head>
<meta charset="utf-8">
<title>Reference</title>
<style>
  html, body { margin: 0; height: 100%; background: #f8f7f4; color: #1b1a17; overflow: hidden; }
  body { font-family: sans-serif; font-variant-numeric: tabular-nums; }
  #clock { position: absolute; left: 120px; top: 120px; font-size: 80px; font-weight: 600; }
  #countdown { position: absolute; left: 120px; top: 320px; font-size: 96px; font-weight: 600; }
  #card { position: absolute; left: 120px; top: 560px; width: 944px; padding: 24px 32px; background: #fff; }
  #layer { will-change: opacity, transform; opacity: 0; }
  .title { font-size: 40px; font-weight: 600; }
  .body { font-size: 34px; line-height: 1.35; margin-top: 14px; }
</style>
</head>
<body>
<div id="clock">00:00:00</div>
<div id="countdown">00:00:00</div>
${layer}
<script>
  var clock = document.getElementById("clock").firstChild;
  var countdown = document.getElementById("countdown").firstChild;
  function pad2(n) { return n < 10 ? "0" + n : String(n); }
  function hms(h, m, s) { return pad2(h) + ":" + pad2(m) + ":" + pad2(s); }
  function tick() {
    var now = new Date();
    var clockText = hms(now.getHours(), now.getMinutes(), now.getSeconds());
    var left = 3600 - (now.getMinutes() * 60 + now.getSeconds());
    var countdownText = hms(Math.floor(left / 3600), Math.floor(left / 60) % 60, left % 60);
    if (clock.nodeValue !== clockText) clock.nodeValue = clockText;
    if (countdown.nodeValue !== countdownText) countdown.nodeValue = countdownText;
  }
  tick();
  setInterval(tick, 250);${FADE_SCRIPT[variant]}
</script>
</body>
</html>
`;
}
