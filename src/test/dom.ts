import { cssColor, type VColor } from "../ui/color";

/** The element's box relative to `origin`'s top-left corner, in CSS pixels. */
export function boxOf(
  element: Element,
  origin: Element,
): { x: number; y: number; width: number; height: number } {
  const a = element.getBoundingClientRect();
  const o = origin.getBoundingClientRect();
  return { x: a.left - o.left, y: a.top - o.top, width: a.width, height: a.height };
}

/** The element's content box, inside its padding, relative to `origin`'s top-left corner. */
export function contentBoxOf(
  element: Element,
  origin: Element,
): { x: number; y: number; width: number; height: number } {
  const box = boxOf(element, origin);
  const style = getComputedStyle(element);
  const [top, right, bottom, left] = [
    style.paddingTop,
    style.paddingRight,
    style.paddingBottom,
    style.paddingLeft,
  ].map(parseFloat);
  return {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
}

/** The first element in `within` (a mounted view, or an element inside one) with `data-role="role"`. */
export function part(
  within: { readonly container: HTMLElement } | ParentNode | undefined,
  role: string,
): HTMLElement {
  const element = rootOf(within, role).querySelector<HTMLElement>(`[data-role="${role}"]`);
  if (!element) throw new Error(`${role} not rendered`);
  return element;
}

/** Every element in `within` with `data-role="role"`, in document order. */
export function parts(
  within: { readonly container: HTMLElement } | ParentNode | undefined,
  role: string,
): HTMLElement[] {
  return Array.from(rootOf(within, role).querySelectorAll<HTMLElement>(`[data-role="${role}"]`));
}

function rootOf(
  within: { readonly container: HTMLElement } | ParentNode | undefined,
  role: string,
): ParentNode {
  if (!within) throw new Error(`${role} looked up with nothing mounted`);
  return "container" in within ? within.container : within;
}

/** `value` for the style `property` as `getComputedStyle` reports it, asked of the browser itself. */
export function computedStyle(property: "color" | "boxShadow", value: string): string {
  const probe = document.createElement("div");
  probe.style[property] = value;
  document.body.append(probe);
  const computed = getComputedStyle(probe)[property];
  probe.remove();
  return computed;
}

/** `c` as `getComputedStyle` reports a colour. */
export function rgb(c: VColor): string {
  return computedStyle("color", cssColor(c));
}
