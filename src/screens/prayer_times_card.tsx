
// Placeholder until the section lands.
export function PrayerTimesCard(props: { readonly activeIndex: number }) {
  return <div>{String(props.activeIndex)}</div>;
}
