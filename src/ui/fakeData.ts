/** Stands for the 30 items of a list that is still loading. */
export const fakeData30: readonly string[] = Array.from({ length: 30 }, (_, index) =>
  String(index + 1),
);

/** Item key: placeholders and real items never share one, so real tiles are drawn afresh. */
export function listItemKey(id: string | undefined, index: number, isLoading: boolean): string {
  const prefix = id ?? '';
  return isLoading ? `loading_${prefix}_${index}` : `${prefix}_${index}`;
}
