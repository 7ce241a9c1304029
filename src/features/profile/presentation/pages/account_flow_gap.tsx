// A vertical gap of the account step pages, in design units.
export function FlowGap({ units }: { units: number }) {
  return <div style={{ height: `calc(${units} * var(--dh, 1px))`, flex: 'none' }} />;
}
