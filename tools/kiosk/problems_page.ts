import { escapeMarkup } from "../markup.ts";
import type { Bilingual } from "../mosque/messages.ts";

/**
 * The plain page the kiosk shows while it has no board at all: a folder it cannot build and no
 * board built before. It names the folder and every problem (file, line, field), large enough
 * to read from across the room, and runs no script; the kiosk replaces it with the board as soon
 * as a folder builds.
 */
export function problemsPage(folder: string, problems: readonly Bilingual[]): string {
  const items = problems
    .map(({ bs, en }) => `<li>${escapeMarkup(bs)}<br><small lang="en">${escapeMarkup(en)}</small></li>`)
    .join("\n");
  return `<!doctype html>
<html lang="bs">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>Tarvena TV: raspored nije moguće prikazati</title>
<style>
  html { background: #f8f7f4; color: #1f2a2e; font: 28px/1.4 sans-serif; cursor: none; }
  body { margin: 6vh 6vw; }
  h1 { font-size: 44px; margin: 0 0 0.6em; }
  code, li { font-family: monospace; }
  li { margin: 0.3em 0; }
  small { color: #5b6669; font-size: 20px; }
</style>
</head>
<body>
<h1>Tarvena TV: raspored nije moguće prikazati</h1>
<p>Folder <code>${escapeMarkup(folder)}</code> ima greške, a raniji raspored ne postoji.
Ispravite navedeno; ekran sam prikaže raspored čim folder bude ispravan.</p>
<ul>
${items}
</ul>
</body>
</html>
`;
}
