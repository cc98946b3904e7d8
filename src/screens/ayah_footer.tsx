import type { Ayah } from "../data/tarvena_data";

// Placeholder until the section lands.
export function AyahFooter(props: { readonly ayah: Ayah }) {
  return <div>{String(props.ayah.reference)}</div>;
}
