import type { AnimationController } from "../platform/animation_controller";

// Placeholder until the section lands.
export function AnnouncementsCard(props: { readonly index: number; readonly controller: AnimationController }) {
  return <div>{String(props.index)}</div>;
}
