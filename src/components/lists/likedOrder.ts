/**
 * The likers as the deck takes them, with the tapped person first: they
 * change places with whoever was first. Always a copy; when the tapped person
 * is not among the rows (the list changed under the tap) the order stays.
 */
export function withTappedFirst<Row extends { uuid: string }>(rows: readonly Row[], uuid: string): Row[] {
  const copy = [...rows];
  const at = copy.findIndex((row) => row.uuid === uuid);
  if (at > 0) [copy[0], copy[at]] = [copy[at], copy[0]];
  return copy;
}
