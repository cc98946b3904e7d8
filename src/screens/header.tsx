
// Placeholder until the section lands.
export function Header(props: { readonly now: Date }) {
  return <div>{String(props.now.toString())}</div>;
}
