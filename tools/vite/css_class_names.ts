import { createHash } from "node:crypto";
import { relative } from "node:path";

/**
 * Names each class of a CSS module `<class>_<tag>`, the tag three letters hashed from the module's
 * path under `root`, the same for every class of one file.
 *
 * The script carries a map of each module's names: a suffix that repeats through a file compresses
 * where a hash of every class does not, by about 180 B of script and as much of style sheet,
 * gzipped. Throws, naming both files, when two modules' paths come to the same tag.
 */
export function cssClassNames(root: string): (local: string, file: string) => string {
  const files = new Map<string, string>();
  return (local, file) => {
    const path = relative(root, file.replace(/\?.*$/, "")).split("\\").join("/");
    const tag = Number.parseInt(createHash("sha1").update(path).digest("hex").slice(0, 8), 16)
      .toString(36)
      .slice(-3);
    const other = files.get(tag);
    if (other === undefined) files.set(tag, path);
    else if (other !== path)
      throw new Error(`${path} and ${other}: their CSS classes would share the tag ${tag}`);
    return `${local}_${tag}`;
  };
}
