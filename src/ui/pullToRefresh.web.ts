export function pullToRefresh(): undefined {
  return undefined;
}
