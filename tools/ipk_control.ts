import { gunzipSync, gzipSync } from "node:zlib";
import { createTar, parseTar } from "nanotar";

/** One member of an `ar` archive: its 60-byte header as written, and its data. */
export interface ArMember {
  readonly header: Buffer;
  readonly data: Buffer;
}

const AR_MAGIC = "!<arch>\n";

/** The name of an `ar` member, without the padding and the trailing slash of GNU's form. */
export function arName(member: ArMember): string {
  return member.header.subarray(0, 16).toString("latin1").trim().replace(/\/$/, "");
}

/** The members of an `ar` archive, the outer layer of an .ipk, in order. */
export function readAr(archive: Buffer): ArMember[] {
  if (archive.subarray(0, 8).toString("latin1") !== AR_MAGIC) throw new Error("not an ar archive");
  const members: ArMember[] = [];
  for (let at = 8; at < archive.length; ) {
    const header = archive.subarray(at, at + 60);
    const size = Number(header.subarray(48, 58).toString("latin1").trim());
    members.push({ header, data: archive.subarray(at + 60, at + 60 + size) });
    // Members start on even offsets.
    at += 60 + size + (size % 2);
  }
  return members;
}

/** An `ar` archive of `members`, each header as it was but for its size. */
export function writeAr(members: readonly ArMember[]): Buffer {
  const parts: Buffer[] = [Buffer.from(AR_MAGIC, "latin1")];
  for (const { header, data } of members) {
    const sized = Buffer.from(header);
    sized.write(String(data.length).padEnd(10, " "), 48, 10, "latin1");
    parts.push(sized, data);
    if (data.length % 2 === 1) parts.push(Buffer.from("\n"));
  }
  return Buffer.concat(parts);
}

/**
 * The control file's text with each field of `fields` set to its value, in place where the field
 * is there and at the end where it is not.
 */
export function withFields(control: string, fields: Readonly<Record<string, string>>): string {
  const lines = control.replace(/\n$/, "").split("\n");
  for (const [name, value] of Object.entries(fields)) {
    const line = `${name}: ${value}`;
    const at = lines.findIndex((l) => l.startsWith(`${name}:`));
    if (at >= 0) lines[at] = line;
    else lines.push(line);
  }
  return `${lines.join("\n")}\n`;
}

/**
 * The .ipk `ipk` with fields of its Debian control file replaced: LG's packager writes fixed
 * placeholders for some of them whatever the app.
 */
export function withControlFields(ipk: Buffer, fields: Readonly<Record<string, string>>): Buffer {
  let found = false;
  const members = readAr(ipk).map((member) => {
    if (arName(member) !== "control.tar.gz") return member;
    const files = parseTar(gunzipSync(member.data)).map((parsed) => {
      // nanotar reads a time in seconds and writes one given in milliseconds.
      const file = { ...parsed, attrs: { ...parsed.attrs, mtime: (parsed.attrs?.mtime ?? 0) * 1000 } };
      if (file.type !== "file" || file.name.replace(/^\.\//, "") !== "control") return file;
      found = true;
      return { ...file, data: Buffer.from(withFields(parsed.text, fields), "utf8") };
    });
    return { header: member.header, data: gzipSync(createTar(files), { level: 9 }) };
  });
  if (!found) throw new Error("the .ipk has no control file");
  return writeAr(members);
}
