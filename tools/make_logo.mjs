// Draws the Ornelka mosque mark with canvas 2D in headless Chromium and writes the board's logo
// (assets/images/logo_ornelka.webp, transparent), the app icons on the light background and the
// LG app's splash screen.
//
//   npx tsx tools/make_logo.mjs [preview-dir]
//
// tsx lets it import the tools' Chromium lookup. The file itself stays plain JavaScript: drawMark is
// shipped to the page as its source, to which a TypeScript build would add helpers.
//
// With a preview directory it also writes PNG copies there for looking at. The dark palettes show the
// logo as a one-colour silhouette of its alpha, so every part is set off by transparent gaps, never by
// colour alone.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium, headlessArgs } from "./find_chromium.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const IMAGES = join(ROOT, "assets/images");

/**
 * The mark's own size; the logo is drawn 88 high on the board, so this is 4× for 4K screens. It is
 * square so that the header's date line keeps room for the longest Hijri month name.
 */
const MARK_WIDTH = 352;
const MARK_HEIGHT = 352;
/** Background of the first palette, under the icons. */
const ICON_BACKGROUND = "#F8F7F4";
/** Share of an icon's side the mark may take, leaving the safe zone of maskable icons. */
const ICON_FILL = 0.72;

/**
 * Runs in the page: draws the mark into a MARK_WIDTH × MARK_HEIGHT box at the origin of `ctx`.
 * Kept free of outside names, since it is shipped to the page as source.
 */
function drawMark(ctx) {
  const TEAL = "#0F766E";
  const GOLD = "#C9A13B";
  const CENTRE = 228;
  // The mark is laid out around x = 228; this moves it into the square box.
  ctx.translate(-52, 0);

  const roundRect = (x0, y0, x1, y1, r) => {
    ctx.moveTo(x0 + r, y0);
    ctx.arcTo(x1, y0, x1, y1, r);
    ctx.arcTo(x1, y1, x0, y1, r);
    ctx.arcTo(x0, y1, x0, y0, r);
    ctx.arcTo(x0, y0, x1, y0, r);
    ctx.closePath();
  };
  // A pointed arch standing on its sill: straight sides up to the springing line, two arcs to the apex.
  const pointedArch = (cx, halfWidth, apex, spring, sill) => {
    ctx.moveTo(cx - halfWidth, sill);
    ctx.lineTo(cx - halfWidth, spring);
    ctx.quadraticCurveTo(cx - halfWidth, apex + (spring - apex) * 0.35, cx, apex);
    ctx.quadraticCurveTo(cx + halfWidth, apex + (spring - apex) * 0.35, cx + halfWidth, spring);
    ctx.lineTo(cx + halfWidth, sill);
    ctx.closePath();
  };
  // Eight points: two squares with corners at `radius`, the second turned 45°.
  const star = (cx, cy, radius, inner) => {
    for (let i = 0; i < 16; i++) {
      const r = i % 2 === 0 ? radius : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 8;
      const x = cx + r * Math.cos(a);
      const y = cy + r * Math.sin(a);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  };
  // Horns up: the disc less a smaller disc raised by `d`, traced as its outer rim and then its inner one.
  const crescent = (cx, cy, r) => {
    const ri = r * 0.82;
    const d = r * 0.42;
    // Where the two rims meet, from x² + y² = r² and x² + (y + d)² = ri².
    const hy = (ri * ri - r * r - d * d) / (2 * d);
    const hx = Math.sqrt(r * r - hy * hy);
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.atan2(hy, hx), Math.atan2(hy, -hx));
    ctx.arc(cx, cy - d, ri, Math.atan2(hy + d, -hx), Math.atan2(hy + d, hx), true);
    ctx.closePath();
    ctx.fill();
  };
  const fill = (color, build, rule = "nonzero") => {
    ctx.fillStyle = color;
    ctx.beginPath();
    build();
    ctx.fill(rule);
  };
  const cutOut = (build) => {
    ctx.save();
    ctx.globalCompositeOperation = "destination-out";
    fill("#000", build);
    ctx.restore();
  };

  // Plinth under the whole building.
  fill(TEAL, () => roundRect(60, 324, 396, 344, 6));

  // Prayer hall with its door and four windows.
  fill(TEAL, () => roundRect(118, 226, 338, 314, 4));
  cutOut(() => {
    pointedArch(CENTRE, 24, 246, 276, 314);
    for (const x of [146, 184, 272, 310]) pointedArch(x, 10, 248, 262, 292);
  });

  // Drum and dome, a gap between them.
  fill(TEAL, () => roundRect(138, 204, 318, 216, 4));
  fill(TEAL, () => {
    ctx.moveTo(144, 196);
    ctx.bezierCurveTo(132, 126, 186, 96, CENTRE, 60);
    ctx.bezierCurveTo(270, 96, 324, 126, 312, 196);
    ctx.closePath();
  });
  cutOut(() => star(CENTRE, 144, 40, 40 * 0.76));
  fill(GOLD, () => star(CENTRE, 144, 29, 29 * 0.76));

  // Finial: a rod and the crescent.
  fill(GOLD, () => roundRect(CENTRE - 3.5, 36, CENTRE + 3.5, 64, 2));
  ctx.fillStyle = GOLD;
  crescent(CENTRE, 24, 15);

  // Two minarets: shaft, balcony, upper shaft, gold cap and crescent.
  for (const cx of [82, 374]) {
    fill(TEAL, () => roundRect(cx - 16, 172, cx + 16, 314, 3));
    fill(TEAL, () => roundRect(cx - 25, 156, cx + 25, 166, 3));
    fill(TEAL, () => roundRect(cx - 12, 118, cx + 12, 150, 2));
    fill(GOLD, () => {
      ctx.moveTo(cx - 16, 111);
      ctx.quadraticCurveTo(cx - 12, 80, cx, 64);
      ctx.quadraticCurveTo(cx + 12, 80, cx + 16, 111);
      ctx.closePath();
    });
    fill(GOLD, () => roundRect(cx - 3, 50, cx + 3, 66, 1.5));
    ctx.fillStyle = GOLD;
    crescent(cx, 42, 9);
  }
}

async function render(page, { width, height, background, markHeight, type, quality }) {
  return page.evaluate(
    ({ source, width, height, background, markHeight, markWidth, markFullHeight, type, quality }) => {
      const draw = new Function(`return (${source})`)();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d");
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, width, height);
      }
      const scale = markHeight / markFullHeight;
      ctx.translate((width - markWidth * scale) / 2, (height - markHeight) / 2);
      ctx.scale(scale, scale);
      // The mark's cut-outs must not punch through an icon's background.
      const layer = document.createElement("canvas");
      layer.width = markWidth;
      layer.height = markFullHeight;
      draw(layer.getContext("2d"));
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(layer, 0, 0);
      return canvas.toDataURL(type, quality);
    },
    {
      source: drawMark.toString(),
      width,
      height,
      background,
      markHeight,
      markWidth: MARK_WIDTH,
      markFullHeight: MARK_HEIGHT,
      type,
      quality,
    },
  );
}

function save(path, dataUrl) {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

const previewDir = process.argv[2];
const browser = await chromium.launch({ executablePath: findChromium(), args: headlessArgs() });
try {
  const page = await browser.newPage();
  const logo = { width: MARK_WIDTH, height: MARK_HEIGHT, markHeight: MARK_HEIGHT };
  save(join(IMAGES, "logo_ornelka.webp"), await render(page, { ...logo, type: "image/webp", quality: 0.9 }));
  // 192 and 512 for the web app manifest, 80 and 130 for LG's launcher.
  for (const side of [80, 130, 192, 512]) {
    // The wider side of the mark decides how far it fills the icon.
    const markHeight = Math.round(((side * ICON_FILL) / MARK_WIDTH) * MARK_HEIGHT);
    const icon = { width: side, height: side, background: ICON_BACKGROUND, markHeight, type: "image/png" };
    save(join(IMAGES, `icon-${side}.png`), await render(page, icon));
  }
  // LG's splash screen, shown full screen while the app loads: the mark as the header draws it.
  const splash = { width: 1920, height: 1080, background: ICON_BACKGROUND, markHeight: MARK_HEIGHT };
  save(join(IMAGES, "splash-1920x1080.png"), await render(page, { ...splash, type: "image/png" }));
  if (previewDir) {
    save(join(previewDir, "logo_ornelka.png"), await render(page, { ...logo, type: "image/png" }));
  }
} finally {
  await browser.close();
}
