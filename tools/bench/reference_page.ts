import { FADES, fadeAnimationKeyframes } from "../../src/screens/announcement_fade";
import { CYCLE } from "./cycle";

const FADE_SCRIPT = `
  var layer = document.getElementById("layer");
  var FADES = ${JSON.stringify(FADES.map(([from, to]) => ({ keyframes: fadeAnimationKeyframes(from, to), from, to })))};
  var played = [];
  function turn() {
    var start = performance.now();
    played.forEach(function (a) { a.cancel(); });
    played = [];
    FADES.forEach(function (f) {
      setTimeout(function () {
        var a = layer.animate(f.keyframes, { duration: (f.to - f.from) * ${CYCLE.length}, fill: f.from ? "forwards" : "backwards" });
        a.startTime = start + f.from * ${CYCLE.length};
        played.push(a);
      }, f.from * ${CYCLE.length});
    });
    setTimeout(turn, ${CYCLE.length});
  }
  turn();`;

/**
 * The least a board can do: a 250 ms timer that writes two texts of the board's sizes, an 80 px
 * clock and a 96 px countdown (HH:MM:SS), each only when its text changes, so once a second.
 * The countdown runs to the next full hour; what it counts to does not change its cost.
 *
 * The `fades` variant adds an announcement that fades in and out on the board's cycle as the board
 * does, each fade an animation of its own on the compositor, started by a timer: what the fades
 * cost a page that does nothing else.
 */
export function referenceHtml(variant: "bare" | "fades"): string {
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
  setInterval(tick, 250);${variant === "fades" ? FADE_SCRIPT : ""}
</script>
</body>
</html>
`;
}
