/** The comprehension lessons' fonts: "MiSans" lessons use it throughout, the others the platform font. */
export function fontSystemFamily(lessonFont: string | null | undefined): string | undefined {
  return lessonFont === 'MiSans' ? 'MiSans' : undefined;
}
export function fontSolutionFamily(lessonFont: string | null | undefined): string {
  return lessonFont === 'MiSans' ? 'MiSans' : 'Andika-Bold';
}
/** In design units (scaled with `spNew` by the caller). */
export function fontSolutionSize(lessonFont: string | null | undefined): number {
  return lessonFont === 'MiSans' ? 18 : 24;
}
export function fontSolutionAudioSize(lessonFont: string | null | undefined): number {
  return lessonFont === 'MiSans' ? 20 : 24;
}
