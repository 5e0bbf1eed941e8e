/**
 * A text from the server (a title, a name), isolated from what stands around it, so direction
 * marks inside it (a right-to-left override) cannot reorder a price or count beside it.
 */
export function ServerText({ text }: { text: string | number | null | undefined }) {
  return <bdi>{text ?? ''}</bdi>;
}
