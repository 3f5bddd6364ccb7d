/** An upload's file name: the picked name's safe letters, as a JPEG. */
export function jpegName(name?: string | null): string {
  const base = (name ?? '').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '');
  return `${base || 'foto'}.jpg`;
}
