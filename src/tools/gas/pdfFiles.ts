/** Dropped files are kept only when the name ends in ".pdf", lower case as written. */
export function droppedPdfs(files: Iterable<File>): File[] {
  return [...files].filter((f) => f.name.endsWith('.pdf'));
}

export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}
