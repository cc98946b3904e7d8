import type { Prayer } from "../data/tarvena_data";

// Placeholder until the section lands.
export function NextPrayerBand(props: { readonly prayer: Prayer; readonly remaining: number }) {
  return <div>{String(props.prayer.name)}</div>;
}
